/** One specialist's certificate of the certificate package. */
export interface CertificateDto {
  subject: string;
  /** Start of validity, date-time text. */
  notBefore: string;
  /** End of validity, date-time text. */
  notAfter: string;
}

/** The certificate package (`.crs`) loaded on the station. */
export interface CertificatePackageDto {
  fileName: string;
  /** When the package was made, date-time text. */
  packageDateTime: string;
  certificates: CertificateDto[];
}

/** Why a certificate package was refused: the 400 reply of its uploads. */
export interface CertificatePackageLoadErrorDto {
  title: string;
  /** The reasons, shown as a bulleted list. */
  body: string[];
  /** Closing lines, shown below the list. */
  footer: string[];
}
