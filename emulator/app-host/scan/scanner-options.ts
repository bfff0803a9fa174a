/*
 * Serves the scanner settings: reading the options in force, the defaults and the user's own, and
 * saving or removing the latter. User options live in `userOptions` of the store under a key made
 * from vendor and model, and a missing entry means the defaults apply. Handlers that write check
 * the body first and then edit the store inside `store.change`. `userOptionsOf` gives other code
 * the same choice between own options and defaults.
 */
import { SCANNER_OPTIONS } from '../../../contract/catalogue/scan/scanner-options.js';
import type {
  ScannerOptionDto,
  ScannerOptionListDto,
  ScannerOptionsDto,
} from '../../../contract/scan/index.js';
import { emptyReply, jsonReply } from '../runtime/emulator-reply.js';
import type { OperationHandlers } from '../runtime/operation-handlers.js';
import { optionsOf, recordOf, scannerOf } from './scan-body.js';
import type { ScanData, ScanStore } from './scan-data.js';
import { refuseReservedOptions } from './page-option-guard.js';
import { optionListText } from './scan-source.js';

/** The options every model starts with. */
const DEFAULT_OPTIONS: readonly ScannerOptionDto[] = [
  { key: 'mode', value: 'Gray' },
  { key: 'resolution', value: '300' },
];

/** The options are kept per scanner model, whatever device of that model is used. */
function modelKey(vendor: string, model: string): string {
  // Outer spaces are dropped, so ' A ' with 'B ' and 'A' with 'B' share the entry 'A B'. Reading,
  // saving and removing must all build the key here to meet the same entry.
  return `${vendor.trim()} ${model.trim()}`;
}

/** The options in force for a model: the user's own, else the defaults. */
export function userOptionsOf(
  data: Readonly<ScanData>,
  vendor: string,
  model: string,
): ScannerOptionDto[] {
  // Returns a new array, so adding or removing items does not touch the defaults or the store; the
  // option objects themselves are shared.
  return [...(data.userOptions[modelKey(vendor, model)]?.options ?? DEFAULT_OPTIONS)];
}

function asJson(options: readonly ScannerOptionDto[]): string {
  // Turns the list into one object, so the defaults become {"mode":"Gray","resolution":"300"}. If
  // a key repeats, the last value wins.
  return JSON.stringify(Object.fromEntries(options.map((option) => [option.key, option.value])));
}

export function registerScannerOptionHandlers(handlers: OperationHandlers, store: ScanStore): void {
  handlers
    .on(SCANNER_OPTIONS, 'getScannerOptions', ({ args }) => {
      const scanner = scannerOf(args['body']);
      // Only a missing entry leads to the defaults. A saved empty list still counts as the user's
      // own and gives "{}".
      const own = store.data.userOptions[modelKey(scanner.vendor, scanner.model)];
      const result: ScannerOptionsDto = {
        optionsJson: asJson(own?.options ?? DEFAULT_OPTIONS),
        isUserOptions: own !== undefined,
      };
      return jsonReply(result);
    })
    .on(SCANNER_OPTIONS, 'getDefaultOptions', ({ args }) => {
      recordOf(args['body']);
      return jsonReply(
        Object.fromEntries(DEFAULT_OPTIONS.map((option) => [option.key, option.value])),
      );
    })
    .on(SCANNER_OPTIONS, 'getUserOptions', ({ args }) => {
      const body = recordOf(args['body']);
      const own =
        store.data.userOptions[modelKey(String(body['vendor'] ?? ''), String(body['model'] ?? ''))];
      // Unlike `getScannerOptions`, this does not fall back to the defaults: a model without saved
      // options gives an empty list.
      return jsonReply(own?.options ?? []);
    })
    .on(SCANNER_OPTIONS, 'getOptionList', ({ params }) => {
      const result: ScannerOptionListDto = { optionsJson: optionListText(params.deviceName) };
      return jsonReply(result);
    })
    .on(SCANNER_OPTIONS, 'saveUserOptions', ({ args }) => {
      const body = recordOf(args['body']);
      const vendor = typeof body['vendor'] === 'string' ? body['vendor'] : '';
      const model = typeof body['model'] === 'string' ? body['model'] : '';
      const options = optionsOf(body['options']);
      // Runs before `store.change`, so refused options leave the saved ones as they were.
      refuseReservedOptions(options);
      store.change((data) => {
        // Replaces the whole entry; options missing from the new list are not carried over.
        data.userOptions[modelKey(vendor, model)] = { vendor, model, options };
      });
      return emptyReply();
    })
    .on(SCANNER_OPTIONS, 'removeUserOptions', ({ args }) => {
      const scanner = scannerOf(args['body']);
      store.change((data) => {
        // With the entry gone the defaults apply again. Removing an entry that does not exist
        // changes nothing.
        delete data.userOptions[modelKey(scanner.vendor, scanner.model)];
      });
      return emptyReply();
    });
}
