import { putIfPresent, readObject, readOptionalString, readString, type JsonObject } from './json';

export interface TestButtonProps {
  readonly id: string;
  readonly image?: string | null;
  readonly text?: string | null;
}

const RECORD = 'TestButtonDto';

/** An answer button of a simple question or a letter button of an input-buttons question. */
export class TestButtonDto {
  readonly id: string;
  readonly image: string | null;
  readonly text: string | null;

  constructor(props: TestButtonProps) {
    this.id = props.id;
    this.image = props.image ?? null;
    this.text = props.text ?? null;
    Object.freeze(this);
  }

  /** A button without a picture shows its text. */
  get isTextButton(): boolean {
    return this.image === null;
  }

  static fromJson(json: unknown): TestButtonDto {
    const fields = readObject(json, RECORD);
    return new TestButtonDto({
      id: readString(fields, 'id', RECORD),
      image: readOptionalString(fields, 'image', RECORD),
      text: readOptionalString(fields, 'text', RECORD),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: this.id };
    putIfPresent(json, 'image', this.image);
    putIfPresent(json, 'text', this.text);
    return json;
  }
}
