import { ValueObject } from '../core/value_object';

/** A decoded image: width × height pixels, four bytes (RGBA) each. */
export class RasterImage extends ValueObject {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly pixels: Uint8ClampedArray,
  ) {
    super();
  }

  // Images compare by their pixel bytes.
  protected get props() {
    return [this.pixels];
  }
}
