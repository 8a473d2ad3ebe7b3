/** Reads the files the element-detail flow kept on the device, by the path it gave the element. */
export abstract class LocalFiles {
  /** The file's bytes; absent when there is no such file or it cannot be read. */
  abstract read(path: string): Promise<Uint8Array | undefined>;
}
