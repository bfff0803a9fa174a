import type { Identifier } from './identifier.js';
import type { ItemType } from './item-type.js';

/** One preparation check item of a module. */
export interface ChecklistItemDto {
  id: Identifier;
  itemType: ItemType;
  completed: boolean;
}

/** The new state of one check item, an element of the body of `setStatus`. */
export interface ChecklistItemStatusDto {
  id: Identifier;
  completed: boolean;
}
