import { BodyEvent } from './body-node';
import { click, mediaModal } from './builders';

/** What the floating player shows of a track, and the number that ties it to its download. */
export interface TrackOptions {
  readonly title: string;
  /** A whole number of its own; the downloads list is searched for it by value and type, so never its text. */
  readonly id: number;
  /** Written by the content for a player style it never got; nothing reads it. */
  readonly cssClass?: string;
}

/** A tap that plays a track from the media host with its packaged cover, the downloaded copy when there is one. */
export function track(source: string, cover: string, options: TrackOptions): BodyEvent {
  return click(mediaModal(source, cover, options));
}
