/** Build-time settings; empty when the build was made without them. */
function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function isUsableSupabaseSettings(url: string, anonKey: string): boolean {
  if (url.length === 0 || anonKey.length === 0) return false;
  try {
    // Without a base, `URL` throws on text that has no scheme, such as "project/api", and the
    // catch turns that into false.
    const parsed = new URL(url);
    return parsed.protocol.length > 1;
  } catch {
    return false;
  }
}

export const AppConfig = {
  get supabaseUrl(): string {
    return setting(import.meta.env.VITE_SUPABASE_URL);
  },
  get supabaseAnonKey(): string {
    return setting(import.meta.env.VITE_SUPABASE_ANON_KEY);
  },
  get isSupabaseConfigured(): boolean {
    // Both getters trim, so a setting of spaces alone is empty here and counts as not configured.
    return isUsableSupabaseSettings(AppConfig.supabaseUrl, AppConfig.supabaseAnonKey);
  },
};
