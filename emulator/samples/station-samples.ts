/*
 * Builds a table of file names and contents in memory, then writes it to a folder file by file.
 * Token and certificate dates are day offsets from one `now`, so the working samples stay valid
 * and the expired ones stay expired whenever it runs. The format modules produce the well-formed
 * files, while the broken ones are cut-off JSON, a foreign format, an altered region code or
 * contradictory dates.
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { CertificateDto } from '../../contract/exam-management/index.js';
import { createCertificatePackage } from '../app-host/station/certificate-package-format.js';
import { createTokenFile } from '../app-host/station/token-file-format.js';

/** The password of every sample token file. */
export const SAMPLE_TOKEN_FILE_PASSWORD = '12345678';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Writes the sample token files (`.tkn`) and certificate packages (`.crs`) into a folder: working
 * ones dated around `now`, and broken ones for each refusal.
 */
export async function writeStationSamples(folder: string, now = new Date()): Promise<string[]> {
  // Offsets count days of exactly 24 hours and the result is a UTC ISO string: `day(5)` is 120
  // hours after `now`, `day(-1)` 24 hours before it.
  const day = (offset: number) => new Date(now.getTime() + offset * DAY_MS).toISOString();
  const token = (regionCode: number, stationCode: number, validFrom: string, validTo: string) =>
    createTokenFile({
      regionCode,
      stationCode,
      validFrom,
      validTo,
      password: SAMPLE_TOKEN_FILE_PASSWORD,
    });
  const certificate = (subject: string, from: number, to: number): CertificateDto => ({
    subject,
    notBefore: day(from),
    notAfter: day(to),
  });
  const specialists = [
    certificate('Специалист РЦОИ Иванова А. П.', -30, 365),
    certificate('Специалист РЦОИ Петров С. В.', -30, 365),
  ];
  // All contents are ready before the first write, so a token that fails to build leaves the
  // folder untouched. The bad-region sample edits finished text: `replace` changes nothing when it
  // finds no match, so it depends on the token file printing `"regionCode": 77` with one space
  // after the colon.
  const files: [string, string][] = [
    ['token-77-0001.tkn', await token(77, 1, day(-30), day(365))],
    ['token-77-0001-expires-soon.tkn', await token(77, 1, day(-30), day(5))],
    ['token-50-0002-other-region.tkn', await token(50, 2, day(-30), day(365))],
    ['token-77-0001-expired.tkn', await token(77, 1, day(-400), day(-1))],
    ['token-broken-json.tkn', '{"format": "arm-token-file", "version": 1,'],
    ['token-wrong-format.tkn', JSON.stringify({ format: 'something-else', version: 1 })],
    [
      'token-bad-region.tkn',
      (await token(77, 1, day(-30), day(365))).replace('"regionCode": 77', '"regionCode": 0'),
    ],
    ['certificates.crs', createCertificatePackage(day(-1), specialists)],
    [
      'certificates-with-outdated.crs',
      createCertificatePackage(day(-1), [
        ...specialists,
        certificate('Специалист РЦОИ Сидоров К. Л.', -400, -2),
      ]),
    ],
    [
      'certificates-expired.crs',
      createCertificatePackage(day(-30), [
        certificate('CN=Специалист РЦОИ Орлова Е. Н.', -400, -1),
      ]),
    ],
    [
      'certificates-not-yet-valid.crs',
      createCertificatePackage(day(-1), [certificate('Специалист РЦОИ Зайцев Д. М.', 2, 400)]),
    ],
    ['certificates-broken-json.crs', '{"format": "arm-certificate-package", "certificates": ['],
    ['certificates-empty.crs', createCertificatePackage(day(-1), [])],
    [
      'certificates-bad-dates.crs',
      createCertificatePackage(day(1), [certificate('Специалист РЦОИ Иванова А. П.', 10, -10)]),
    ],
  ];
  const written: string[] = [];
  // Writes run one after another, so the returned paths keep the table's order. The folder must
  // already exist, and a failed write rejects with the earlier files left on disk.
  for (const [name, text] of files) {
    const file = path.join(folder, name);
    await writeFile(file, text);
    written.push(file);
  }
  return written;
}
