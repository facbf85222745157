import type { CardPackDto } from '@orvik/records';
import { StateHolder } from './state-holder';

/** The cached packs, without their images. */
export class PackState {
  readonly packs: readonly CardPackDto[];

  constructor(packs: readonly CardPackDto[]) {
    this.packs = Object.freeze([...packs]);
    Object.freeze(this);
  }
}

/** The in-memory list of cached packs, filled at start-up and republished by the updater. */
export class PackHolder extends StateHolder<PackState> {
  setPacks(list: readonly CardPackDto[]): void {
    this.publish(new PackState(list));
  }

  clear(): void {
    this.publish(null);
  }
}
