import { MediaItem } from './media-records';

/**
 * The playlist the player steps through: the list last handed over with a playlist, the current
 * entry, and the entries skipped in a row because they cannot be played.
 */
export class MediaQueue {
  /** The list last handed to `start` with a playlist. */
  playlist: MediaItem[] | null = null;
  private currentIndex = 0;
  /** A whole pass of skipped entries ends the skipping. */
  private skippedInRow = 0;

  /** Keeps the list, with the entry of the index as the current one. */
  remember(playlist: MediaItem[], index: number): void {
    this.playlist = playlist;
    this.currentIndex = index;
  }

  /** Where the tapped item lies in the list, found by the source it was handed with; the first entry when none has it. */
  static indexOf(item: MediaItem, playlist: readonly MediaItem[]): number {
    return Math.max(0, playlist.findIndex((entry) => entry.source === item.source));
  }

  /** The next entry, wrapping to the first after the last; none without a playlist. */
  next(): MediaItem | null {
    if (!this.playlist) {
      return null;
    }
    this.currentIndex = this.currentIndex <= 0 ? 1 : this.currentIndex + 1;
    if (this.currentIndex >= this.playlist.length) {
      this.currentIndex = 0;
    }
    return this._marked(this.playlist[this.currentIndex]);
  }

  /** The entry before the current one; none at the first entry. */
  previous(): MediaItem | null {
    if (!this.playlist || this.currentIndex <= 0) {
      return null;
    }
    this.currentIndex--;
    return this._marked(this.playlist[this.currentIndex]);
  }

  /** Counts a skipped entry; false once every entry was skipped in a row, which ends the skipping. */
  skip(): boolean {
    this.skippedInRow++;
    if (!this.playlist || this.skippedInRow >= this.playlist.length) {
      this.skippedInRow = 0;
      return false;
    }
    return true;
  }

  /** An entry played (or a new start): the skipping begins anew. */
  resetSkips(): void {
    this.skippedInRow = 0;
  }

  private _marked(entry: MediaItem | undefined): MediaItem | null {
    if (!entry) {
      return null;
    }
    entry.has_playlist = true;
    return entry;
  }
}
