import { Injectable, inject } from '@angular/core';
import { DevicePosition, GEOLOCATION, devicePosition } from '../../platform/geolocation';
import { FrameChannel } from './frame-channel';
import { failureText } from '../../services/core/failure-text';

/** Posted first when a check-in starts; its position follows once it is known. */
export const CHECKIN = 'checkin';

export function checkinAnswer(position: DevicePosition): { lat: number; long: number } {
  return { lat: position.coords.latitude, long: position.coords.longitude };
}

export function placeCheckinAnswer(place: unknown, position: DevicePosition): { geo_place: unknown; lat: number; long: number } {
  return { geo_place: place, ...checkinAnswer(position) };
}

/** The position as JSON text, written out field by field: a position object itself may turn into "{}". */
export function geolocationAnswer(position: DevicePosition): string {
  return JSON.stringify({ crvgeolocation: devicePosition(position) });
}

export function geolocationFailure(message: string): string {
  return JSON.stringify({ crvgeolocation: { ready: false, message } });
}

/**
 * The answers that carry the phone's position, posted into the frame that asked, for the site's
 * pages only. They come when the position does, perhaps after later messages were handled.
 */
@Injectable({ providedIn: 'root' })
export class FramePositionService {
  private readonly positions = inject(GEOLOCATION);
  private readonly channel = inject(FrameChannel);

  checkin(frame: HTMLIFrameElement | null): Promise<void> {
    this.channel.post(frame, CHECKIN);
    return this._withPosition(frame, (position) => checkinAnswer(position));
  }

  placeCheckin(frame: HTMLIFrameElement | null, place: unknown): Promise<void> {
    return this._withPosition(frame, (position) => placeCheckinAnswer(place, position));
  }

  async geolocation(frame: HTMLIFrameElement | null): Promise<void> {
    try {
      const position = await this.positions.getCurrentPosition();
      this.channel.post(frame, geolocationAnswer(position));
    } catch (failure) {
      this.channel.post(frame, geolocationFailure(failureMessage(failure)));
    }
  }

  private async _withPosition(frame: HTMLIFrameElement | null, answer: (position: DevicePosition) => unknown): Promise<void> {
    let position: DevicePosition;
    try {
      position = await this.positions.getCurrentPosition();
    } catch (failure) {
      console.warn('No position for the check-in', failureText(failure));
      return;
    }
    this.channel.post(frame, answer(position));
  }
}

function failureMessage(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
