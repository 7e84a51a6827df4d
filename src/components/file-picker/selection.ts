/** The ticking rules every listing pane of the picker applies. */
import type { FilePickerSelectionOptions } from './types';

export interface TickableEntry {
  isDir: boolean;
  /** The extension with its leading dot, as the listing parsed it; "" for none. */
  ext: string;
}

/**
 * A folder may be ticked when folders are allowed; a file when files are and its extension is among the
 * allowed ones, compared as written (".PNG" is not ".png").
 */
export function isTickable(entry: TickableEntry, options: FilePickerSelectionOptions): boolean {
  if (entry.isDir) return options.allowDirectory;
  return options.allowFile && (!options.allowExts || options.allowExts.includes(entry.ext));
}

/**
 * The ticked paths, in the order of ticking, after a tick of `path`: several may be ticked with
 * multi-selection; else the path becomes the only one, or nothing when it was the one.
 */
export function toggleTicked(
  ticked: readonly string[],
  path: string,
  allowMultiSelection: boolean,
): string[] {
  if (ticked.includes(path)) return ticked.filter((p) => p !== path);
  return allowMultiSelection ? [...ticked, path] : [path];
}
