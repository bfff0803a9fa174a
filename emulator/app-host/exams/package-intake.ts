import { createHash } from 'node:crypto';
import { basename } from 'node:path';
import type { InternetPackageDto } from '../../../contract/exam-management/index.js';
import type { ExamStore, StoredPackage } from './exam-store.js';
import { FormatError, readInputFile } from './input-files.js';
import { displayDate } from './module-names.js';
import { type PackageFile, readPackageFile } from './package-format.js';

/** A package file that may be loaded, as read from the operator's path. */
export interface PackageCandidate {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly hash: string;
  readonly file: PackageFile;
}

/** Reads a package the operator chose; the reason text when it cannot be loaded at all. */
export function readCandidate(store: ExamStore, path: string): PackageCandidate | string {
  let bytes: Uint8Array;
  let file: PackageFile;
  try {
    bytes = readInputFile(path, '.ipem');
    file = readPackageFile(bytes);
  } catch (error) {
    if (error instanceof FormatError) return error.message;
    throw error;
  }
  if (file.expires < store.today()) {
    return `Срок хранения интернет-пакета истек ${displayDate(file.expires)}`;
  }
  return { fileName: basename(path), bytes, hash: packageHash(bytes), file };
}

/** The digest the integrity check compares: SHA-256 of the file, in hex. */
export function packageHash(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** The stored record of a candidate under a new id. */
export function toStoredPackage(id: number, candidate: PackageCandidate): StoredPackage {
  const { file } = candidate;
  return {
    id,
    fileName: candidate.fileName,
    packageHash: candidate.hash,
    examDate: file.examDate,
    subjectCode: file.subjectCode,
    subjectName: file.subjectName,
    subjectType: file.subjectType,
    expires: file.expires,
    blankSetType: file.blankSetType,
    moduleTypes: file.moduleTypes,
    checkPackage: file.checkPackage,
    kim: file.kim,
  };
}

/** A package as the screens see it, without its materials. */
export function packageDto(stored: StoredPackage): InternetPackageDto {
  return {
    id: stored.id,
    fileName: stored.fileName,
    packageHash: stored.packageHash,
    examDate: stored.examDate,
    subjectCode: stored.subjectCode,
    subjectName: stored.subjectName,
    subjectType: stored.subjectType,
  };
}
