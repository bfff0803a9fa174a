import {
  type ControllerDecl,
  fileField,
  multipart,
  NO_BODY,
  scalar,
} from '../../rest/catalogue-types.js';

const PACKAGE_LIMIT = {
  maxFileBytes: 4 * 1024 * 1024,
  tooLarge: 'Файл пакета сертификатов больше 4 МБ',
};

/** The certificate package (`.crs`) of the regional centre's specialists, one per station. */
export const CERTIFICATE_PACKAGE = {
  client: 'CertificatePackageClient',
  path: '/api/CertificatePackage',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/CertificatePackage/get', query: [], body: NO_BODY, result: 'json' },
    // A refused package comes back as a 400 CertificatePackageLoadErrorDto, raised as the failure.
    save: { verb: 'POST', path: '/api/CertificatePackage/save', query: [], body: multipart(PACKAGE_LIMIT, fileField('file', 'file')), result: 'json', badRequestAsResult: true },
    saveFromFile: { verb: 'POST', path: '/api/CertificatePackage/saveFromFile', query: [scalar('fullFileName', 'text')], body: NO_BODY, result: 'json', badRequestAsResult: true },
    delete: { verb: 'DELETE', path: '/api/CertificatePackage/delete', query: [], body: NO_BODY, result: 'none' },
  },
} as const satisfies ControllerDecl;
