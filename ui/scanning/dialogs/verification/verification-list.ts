import type { ScanVerificationItemDto } from '../../../../contract/scan/scan-verification';
import { sameScanIdentifier } from '../../../../contract/scan/scan-identifier';

/**
 * The sheets of one verification: all of them in their order with the numbers confirmed so far,
 * and the ones still to confirm with the position of the one shown.
 */
export class VerificationList {
  private results: ScanVerificationItemDto[];
  private confirmed = new Set<string>();
  private working: ScanVerificationItemDto[];
  private place = 0;

  constructor(items: readonly ScanVerificationItemDto[]) {
    this.results = [...items];
    this.working = [...items];
  }

  get current(): ScanVerificationItemDto | undefined {
    return this.working[this.place];
  }

  /** 1-based, among the sheets still to confirm. */
  get position(): number {
    return this.place + 1;
  }

  get count(): number {
    return this.working.length;
  }

  get canBack(): boolean {
    return this.place > 0;
  }

  get canForward(): boolean {
    return this.place < this.working.length - 1;
  }

  back(): void {
    if (this.canBack) this.place -= 1;
  }

  forward(): void {
    if (this.canForward) this.place += 1;
  }

  /** Stores the sheet's number and takes it off the sheets to confirm. */
  confirm(item: ScanVerificationItemDto): void {
    const key = String(item.scanId);
    this.results = this.results.map((result) =>
      sameScanIdentifier(result.scanId, item.scanId) ? { ...item } : result,
    );
    this.confirmed.add(key);
    this.working = this.working.filter((left) => !sameScanIdentifier(left.scanId, item.scanId));
    this.place = Math.min(this.place, Math.max(this.working.length - 1, 0));
  }

  get done(): boolean {
    return this.working.length === 0;
  }

  /** The confirmed sheets, in the order of the list: only these are verified. */
  confirmedItems(): ScanVerificationItemDto[] {
    return this.results.filter((item) => this.confirmed.has(String(item.scanId)));
  }
}
