/*
 * Loads, returns and deletes the certificate package held in the host's state. A package arrives
 * either as a path on the station's disk or as an uploaded file; both ways end in load, which
 * validates the text and replaces the stored package just on success. Content refusals are replies
 * with status 400 and a record of reasons, whereas a request without a file is thrown as a fault.
 */
import path from 'node:path';
import { CERTIFICATE_PACKAGE } from '../../../contract/catalogue/exam-management/certificate-package.js';
import type { CertificatePackageDto } from '../../../contract/exam-management/index.js';
import type { AppHostState, StateSlice } from '../runtime/app-host-state.js';
import {
  emptyReply,
  EmulatorFault,
  jsonReply,
  type EmulatorReply,
} from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { UploadedFile } from '../runtime/uploaded-file.js';
import { packageRefusal, parseCertificatePackage } from './certificate-package-format.js';
import { InputFileProblem, readChosenFile } from './input-file.js';

/**
 * The bound handed to the reader of a file chosen by path: 4 * 1024 * 1024 = 4194304 bytes.
 */
const MAX_PACKAGE_BYTES = 4 * 1024 * 1024;

/** The station's one certificate package, for all modules. */
export function certificatePackage(
  state: AppHostState,
): StateSlice<{ loaded: CertificatePackageDto | null }> {
  return state.slice('certificatePackage', () => ({
    loaded: null as CertificatePackageDto | null,
  }));
}

export function registerCertificatePackageHandlers(handlers: OperationHandlers): void {
  handlers.on(CERTIFICATE_PACKAGE, 'get', ({ state }) =>
    jsonReply(certificatePackage(state).current.loaded),
  );

  handlers.on(CERTIFICATE_PACKAGE, 'saveFromFile', async ({ params, state }) => {
    const fullFileName = params.fullFileName;
    let text: string;
    try {
      text = await readChosenFile(fullFileName, '.crs', MAX_PACKAGE_BYTES);
    } catch (error) {
      // A problem with the chosen file itself, such as a wrong extension, becomes the same kind of
      // record as bad content. Other errors are passed on, since they say nothing about the
      // package.
      if (error instanceof InputFileProblem) return jsonReply(packageRefusal([error.message]), 400);
      throw error;
    }
    return load(state, text, path.basename(fullFileName));
  });

  handlers.on(CERTIFICATE_PACKAGE, 'save', ({ args, state }) => {
    const file = args['file'];
    if (!(file instanceof UploadedFile))
      throw new EmulatorFault(400, 'Не передан файл пакета сертификатов.');
    // On POSIX systems path.basename splits at forward slashes alone, so backslashes are converted
    // first: '..\..\secret\certificates.crs' becomes 'certificates.crs'.
    const fileName = path.basename(file.fileName.replaceAll('\\', '/'));
    // The upload does not go through readChosenFile, so the extension is checked here;
    // lower-casing lets '.CRS' pass.
    if (path.extname(fileName).toLowerCase() !== '.crs') {
      return jsonReply(packageRefusal(['Выберите файл с расширением .crs.']), 400);
    }
    // The declaration bounds the upload, so it is read whole.
    return load(state, file.bytes().toString('utf8'), fileName);
  });

  handlers.on(CERTIFICATE_PACKAGE, 'delete', ({ state }) => {
    certificatePackage(state).update(() => ({ loaded: null }));
    return emptyReply();
  });
}

// A refused package leaves the loaded one in place.
function load(state: AppHostState, text: string, fileName: string): EmulatorReply {
  const parsed = parseCertificatePackage(text, fileName);
  // The parser's two outcomes are told apart by the reasons property. Returning here, before the
  // update, is what keeps the earlier package.
  if ('reasons' in parsed) return jsonReply(packageRefusal(parsed.reasons), 400);
  certificatePackage(state).update(() => ({ loaded: parsed }));
  return jsonReply(parsed);
}
