/**
 * A picture held as its encoded file bytes (scale 1). Its object URL is made
 * the first time it is shown and lives until `release()`.
 */
export class MemoryImage {
  readonly scale = 1;
  #url: string | null = null;

  constructor(readonly bytes: Uint8Array) {}

  /** An address an <img> can show; created once, on first use. */
  get url(): string {
    if (this.#url === null) {
      // a copy, so the Blob holds exactly these bytes whatever their buffer
      this.#url = URL.createObjectURL(new Blob([this.bytes.slice()]));
    }
    return this.#url;
  }

  /** Whether an object URL is currently held. */
  get hasUrl(): boolean {
    return this.#url !== null;
  }

  /** Lets go of the object URL; a later `url` makes a new one. */
  release(): void {
    if (this.#url === null) return;
    URL.revokeObjectURL(this.#url);
    this.#url = null;
  }
}
