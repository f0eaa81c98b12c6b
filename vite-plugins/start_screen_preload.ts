import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

export interface StartScreenPreloadOptions {
  /** Modules loaded on demand that the first screens need at once, matched on their resolved ids. */
  readonly modules: readonly RegExp[];
  /** Font files the first screens draw their headings with, matched on their output names. */
  readonly fonts: readonly RegExp[];
  /**
   * Chunks those modules import that the first screens do not run (parts of a library used only
   * after sign-in), matched on the ids of all their modules: they load when asked for, not beside
   * the entry, so they take no bandwidth from it.
   */
  readonly notBeforeUse?: readonly RegExp[];
}

const isChunk = (item: Rollup.OutputChunk | Rollup.OutputAsset | undefined): item is Rollup.OutputChunk =>
  item?.type === 'chunk';

/**
 * Lets the page fetch the chunks, styles and fonts of the first screens beside the entry, instead of
 * only once the entry has run and asked for them. A pattern that matches nothing fails the build, so
 * a renamed module cannot silently drop its preload.
 */
export function startScreenPreload({ modules, fonts, notBeforeUse = [] }: StartScreenPreloadOptions): Plugin {
  let base = '/';
  return {
    name: 'korvani-start-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter(isChunk);
        const chunkOf = (file: string) => {
          const item = bundle[file];
          return isChunk(item) ? item : undefined;
        };

        const loadedWithEntry = new Set<string>();
        const collect = (chunk: Rollup.OutputChunk | undefined, into: Set<string>, skip: Set<string>) => {
          if (!chunk || into.has(chunk.fileName) || skip.has(chunk.fileName)) return;
          into.add(chunk.fileName);
          for (const imported of chunk.imports) collect(chunkOf(imported), into, skip);
        };
        for (const entry of chunks.filter((chunk) => chunk.isEntry)) collect(entry, loadedWithEntry, new Set());

        const deferred = new Set(
          chunks
            .filter((chunk) => chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => notBeforeUse.some((pattern) => pattern.test(id))))
            .map((chunk) => chunk.fileName),
        );
        for (const pattern of notBeforeUse) {
          if (!chunks.some((chunk) => deferred.has(chunk.fileName) && chunk.moduleIds.some((id) => pattern.test(id))))
            throw new Error(`No chunk of its own for modules matching ${pattern}.`);
        }

        const scripts = new Set<string>();
        for (const pattern of modules) {
          const chunk = chunks.find((candidate) => candidate.facadeModuleId !== null && pattern.test(candidate.facadeModuleId));
          if (!chunk) throw new Error(`No chunk of its own for a module matching ${pattern}.`);
          collect(chunk, scripts, new Set([...loadedWithEntry, ...deferred]));
        }
        const styles = new Set([...scripts].flatMap((file) => [...(chunkOf(file)?.viteMetadata?.importedCss ?? [])]));
        const fontFiles = fonts.map((pattern) => {
          const asset = Object.values(bundle).find((item) => item.type === 'asset' && pattern.test(item.fileName));
          if (!asset) throw new Error(`No font file matching ${pattern}.`);
          return asset.fileName;
        });

        const tags: HtmlTagDescriptor[] = [
          ...[...scripts].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` } })),
          // The loader asks for styles in cors mode; a preload in another mode would be fetched twice.
          ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` } })),
          ...fontFiles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `${base}${file}` },
          })),
        ].map((tag) => ({ ...tag, injectTo: 'head' as const }));
        return { html, tags };
      },
    },
  };
}
