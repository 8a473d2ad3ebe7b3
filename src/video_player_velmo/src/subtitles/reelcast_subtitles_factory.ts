/*
 * Picks a way to read each location by the source's type, then runs the locations one after
 * another through a shared loop that decodes, parses and appends their cues. File and network
 * reads differ only in the function handed to that loop. Failures inside it end as an empty list,
 * so callers cannot tell an unreadable source from an empty one. The static entry point forwards
 * to one shared instance, which configure replaces.
 */
import { PlainHttpClient, type FetchLike } from '../utils/plain_http_client';
import type { ReelcastSubtitle } from './reelcast_subtitle';
import type { ReelcastSubtitlesSource } from './reelcast_subtitles_source';
import { ReelcastSubtitlesSourceType } from './reelcast_subtitles_source_type';
import { decodeSubtitleBytes } from './subtitle_bytes';
import { parseSubtitlesText } from './subtitles_text_parser';

/** Local file access for subtitle files; the app shell supplies one. */
export interface SubtitleFileReader {
  /**
   * False means the file is skipped; a rejection empties the whole result.
   */
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
}

export interface ReelcastSubtitlesFactoryOptions {
  fetch?: FetchLike;
  fileReader?: SubtitleFileReader;
}

/**
 * Stands in when no reader is given, so a file source ends as an empty list. It must be declared
 * above the class, whose static field builds an instance, and so reads this constant, while the
 * class is being defined.
 */
const noFileReader: SubtitleFileReader = {
  exists: () => Promise.reject(new Error('No subtitle file reader configured')),
  readBytes: () => Promise.reject(new Error('No subtitle file reader configured')),
};

/** Reads a subtitle source into cues; never fails, an unreadable source gives no cues. */
export class ReelcastSubtitlesFactory {
  private static shared = new ReelcastSubtitlesFactory();

  private readonly fetchImpl: FetchLike | undefined;
  private readonly fileReader: SubtitleFileReader;

  constructor(options: ReelcastSubtitlesFactoryOptions = {}) {
    this.fetchImpl = options.fetch;
    this.fileReader = options.fileReader ?? noFileReader;
  }

  /** Sets what the static entry point uses (the composition root, tests). */
  static configure(options: ReelcastSubtitlesFactoryOptions): void {
    // A parse already under way keeps the instance it began with; only later static calls see the
    // new options.
    ReelcastSubtitlesFactory.shared = new ReelcastSubtitlesFactory(options);
  }

  static parseSubtitles(source: ReelcastSubtitlesSource): Promise<ReelcastSubtitle[]> {
    return ReelcastSubtitlesFactory.shared.parseSubtitles(source);
  }

  async parseSubtitles(source: ReelcastSubtitlesSource): Promise<ReelcastSubtitle[]> {
    switch (source.type) {
      case ReelcastSubtitlesSourceType.file:
        return this.readAll(source.urls, (path) => this.readFile(path));
      case ReelcastSubtitlesSourceType.network: {
        const client = new PlainHttpClient({ fetch: this.fetchImpl });
        return this.readAll(source.urls, async (url) => decodeSubtitleBytes(await client.getBytes(url)));
      }
      case ReelcastSubtitlesSourceType.memory:
      case ReelcastSubtitlesSourceType.none:
        return [];
    }
  }

  private async readFile(path: string): Promise<string | null> {
    // Null tells readAll to skip this file and go on with the next.
    if (!(await this.fileReader.exists(path))) return null;
    return decodeSubtitleBytes(await this.fileReader.readBytes(path));
  }

  /** All or nothing: one unreadable part empties the result, so no cue run has a gap. */
  private async readAll(
    locations: readonly (string | null | undefined)[] | null,
    read: (location: string) => Promise<string | null>,
  ): Promise<ReelcastSubtitle[]> {
    if (!locations) return [];
    const cues: ReelcastSubtitle[] = [];
    try {
      // One location at a time, so cues are appended in the order of the list.
      for (const location of locations) {
        if (location == null) return [];
        // Awaited inside the try, so a rejected read reaches the catch below instead of the
        // caller.
        const text = await read(location);
        if (text !== null) cues.push(...parseSubtitlesText(text));
      }
    } catch {
      return [];
    }
    return cues;
  }
}
