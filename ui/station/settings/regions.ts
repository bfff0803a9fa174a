import { type Observable, map } from 'rxjs';
import type { RegionDto } from '../../../contract/exam-management/region';
import type { ExamScheduleClient } from '../../api/station/exam-schedule.client';

/** One entry of the region list: the code and what the list shows for it. */
export interface RegionOption {
  code: number;
  caption: string;
}

export function regionOption(region: RegionDto): RegionOption {
  return { code: region.code, caption: `${region.code} - ${region.name}` };
}

/** The region dictionary as list entries; an empty answer is an empty list. */
export function loadRegions(client: ExamScheduleClient): Observable<RegionOption[]> {
  return client.regions().pipe(map((regions) => (regions ?? []).map(regionOption)));
}
