/** The paid-reward accent shared by the editor's reward section and community choices. */
export const ACCENT = '#7C5CFF';
