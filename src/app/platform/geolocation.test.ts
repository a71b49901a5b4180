import { BrowserGeolocation } from './geolocation';

/** The browser's position: its fields are getters of the prototype, which JSON and spreads do not see. */
class BrowserPosition {
  get coords() {
    return Object.create({ accuracy: 5, altitude: 30, altitudeAccuracy: 3, heading: null, latitude: 48.1, longitude: 11.6, speed: null });
  }
  get timestamp() {
    return 1700000000000;
  }
}

function serviceAnswering(answer: (found: PositionCallback, failed: PositionErrorCallback) => void): globalThis.Geolocation {
  return { getCurrentPosition: (found: PositionCallback, failed?: PositionErrorCallback | null) => answer(found, failed!) } as globalThis.Geolocation;
}

describe('the browser position service', () => {
  it('hands over a position as a plain record', async () => {
    const geolocation = new BrowserGeolocation(serviceAnswering((found) => found(new BrowserPosition() as unknown as GeolocationPosition)));

    const position = await geolocation.getCurrentPosition();

    expect(JSON.parse(JSON.stringify(position))).toEqual({
      coords: { accuracy: 5, altitude: 30, altitudeAccuracy: 3, heading: null, latitude: 48.1, longitude: 11.6, speed: null },
      timestamp: 1700000000000,
    });
  });

  it('rejects with the browser\'s message when the position is refused, and without a position service', async () => {
    const refused = new BrowserGeolocation(serviceAnswering((_found, failed) => failed({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)));

    await expect(refused.getCurrentPosition()).rejects.toThrow('User denied Geolocation');
    await expect(new BrowserGeolocation(undefined).getCurrentPosition()).rejects.toThrow('This device cannot tell its position.');
  });
});
