import type { SubjectType } from './subject-type.js';

/** One exam-material package loaded on the station. */
export interface InternetPackageDto {
  id: number;
  fileName: string;
  /** Digest of the contents: the same digest is a repeated upload of the same package. */
  packageHash: string;
  /** Date text. */
  examDate: string;
  subjectCode: number;
  subjectName: string;
  subjectType?: SubjectType;
}

/** Whether a package may be loaded, asked before the upload. */
export interface InternetPackageCheckResultDto {
  canDownload: boolean;
  confirmationRequired: boolean;
  /** Why not, or the question to confirm. */
  reason?: string | null;
  fileName: string;
}

/** The outcome of a package upload. */
export interface InternetPackageUploadResultDto {
  success: boolean;
  reason?: string | null;
  /** Present with `success`. */
  internetPackage?: InternetPackageDto | null;
}
