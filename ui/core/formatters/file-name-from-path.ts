/** The last segment of a Windows or POSIX path; "" for a folder path ending in a separator. */
export function fileNameFromPath(path: string | null | undefined): string {
  if (!path) return '';
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}
