// The default way the display modules read a JSON file; each module takes its own replacement as a seam.

export type FetchJson = (url: string) => Promise<unknown>;

export const fetchJson: FetchJson = async (url) => {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return res.json();
};

/** The folder part of a path ("media/anims/a.json" gives "media/anims/"), for paths relative to a file. */
export function folderOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? '' : path.slice(0, i + 1);
}

/** A path relative to a folder, left alone when it is absolute or a full address. */
export function resolvePath(folder: string, path: string): string {
  if (path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return folder + (path.startsWith('./') ? path.slice(2) : path);
}
