import { type ControllerDecl, NO_BODY, scalar } from '../../rest/catalogue-types.js';

/** The exam-material packages (`.ipem`): listing, checks, uploads and deletion. */
export const INTERNET_PACKAGES = {
  client: 'InternetPackagesClient',
  path: '/api/InternetPackages',
  baseUrlToken: 'EXAM_MANAGEMENT_API_BASE_URL',
  // One line per operation, to read beside the client table.
  // prettier-ignore
  operations: {
    get: { verb: 'GET', path: '/api/InternetPackages/get', query: [], body: NO_BODY, result: 'json' },
    getInternetPackageInfo: { verb: 'GET', path: '/api/InternetPackages/get-internet-package-info', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    check: { verb: 'GET', path: '/api/InternetPackages/check', query: [scalar('packageFileName', 'text')], body: NO_BODY, result: 'json' },
    // Its whole answer is success or failure: a damaged package fails the request.
    checkInternetPackageIntegrity: { verb: 'GET', path: '/api/InternetPackages/check-internet-package-integrity', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'none' },
    upload: { verb: 'POST', path: '/api/InternetPackages/upload', query: [scalar('packageFileName', 'text'), scalar('force', 'boolean')], body: NO_BODY, result: 'json' },
    deleteAll: { verb: 'POST', path: '/api/InternetPackages/deleteAll', query: [], body: NO_BODY, result: 'json' },
    deleteOldFullPackage: { verb: 'DELETE', path: '/api/InternetPackages/deleteOldFullPackage', query: [], body: NO_BODY, result: 'json' },
    uploadNewInternetPackage: { verb: 'POST', path: '/api/InternetPackages/upload-new-internet-package', query: [scalar('packageFileName', 'text'), scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
    getAffectedModules: { verb: 'GET', path: '/api/InternetPackages/getAffectedModules', query: [scalar('examModuleId', 'id')], body: NO_BODY, result: 'json' },
  },
} as const satisfies ControllerDecl;
