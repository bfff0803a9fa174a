import type { FileFilter } from '../../../contract/shell-channels';

/** A chooser filter for one extension: the label with its dot, the extension without it. */
export function fileFilter(extension: string): FileFilter {
  return { name: `.${extension}`, extensions: [extension] };
}

/** The files the operator hands to the backends. */
export const FILE_FILTERS = {
  materialPackage: fileFilter('ipem'),
  accessKey: fileFilter('dat'),
  certificatePackage: fileFilter('crs'),
  softwareList: fileFilter('sft'),
  tokenFile: fileFilter('tkn'),
} as const satisfies Record<string, FileFilter>;
