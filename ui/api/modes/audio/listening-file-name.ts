import { type FileResponse, percentDecodeLeniently } from '../../../../contract/rest/file-response';

/**
 * The listening audio's file name as the page shows and journals it: the service encodes it once
 * more, so it is decoded once more; a name that is not valid percent-encoding stays as it came.
 */
export function listeningFileName(file: FileResponse): string | undefined {
  return file.fileName === undefined ? undefined : percentDecodeLeniently(file.fileName);
}
