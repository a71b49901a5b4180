/*
 * Runs the position service against a recording messenger, a replaceable position source and fixed
 * app data, while the channel between them is the real one. Each test calls a service method on an
 * attached frame and then reads what was posted, with window, message and origin, in the order of
 * posting. The fixture classes imitate a position whose values JSON cannot see, so the answers
 * must be built by reading each field.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePosition, GEOLOCATION } from '../../platform/geolocation';
import { WINDOW_MESSAGING, WindowMessaging } from '../../platform/window-messaging';
import { AppdataService } from '../../services/navigation/appdata-service';
import { FramePositionService } from './frame-position-service';

/** A position as the browser hands it over: every field a getter of the prototype, none of its own. */
class PrototypePosition {
  get coords() {
    return new PrototypeCoordinates();
  }
  get timestamp() {
    return 1700000000000;
  }
}
class PrototypeCoordinates {
  get accuracy() {
    return 12;
  }
  /**
   * Null is a legal reading here and has to reach the page as null, not vanish from the answer.
   */
  get altitude() {
    return null;
  }
  get altitudeAccuracy() {
    return null;
  }
  get heading() {
    return 90;
  }
  get latitude() {
    return 52.52;
  }
  get longitude() {
    return 13.405;
  }
  get speed() {
    return 0.5;
  }
}

describe('the frame position answers', () => {
  let posted: Array<[Window, unknown, string]>;
  let position: () => Promise<DevicePosition>;
  let frame: HTMLIFrameElement;
  let service: FramePositionService;

  beforeEach(() => {
    posted = [];
    // The provider below calls this variable anew for each request, so a test can swap in a
    // failure after the service has been created.
    position = async () => new PrototypePosition() as unknown as DevicePosition;
    const messaging: WindowMessaging = { messages: undefined as never, post: (target, message, origin) => void posted.push([target, message, origin]) };
    TestBed.configureTestingModule({
      providers: [
        { provide: WINDOW_MESSAGING, useValue: messaging },
        { provide: GEOLOCATION, useValue: { getCurrentPosition: () => position() } },
        { provide: AppdataService, useValue: { appData: { wordpress_url: 'https://site.example/' } } },
      ],
    });
    frame = document.createElement('iframe');
    // Loaded from another site: the answers still go to the site's origin alone, which that page does not hear.
    frame.setAttribute('src', 'https://karten.example/karte/?crv=3');
    // A frame has a content window only while it is in a document; detached, nothing would be
    // posted.
    document.body.append(frame);
    service = TestBed.inject(FramePositionService);
  });

  afterEach(() => document.body.replaceChildren());

  it('answers a check-in with "checkin", then the position, to the site\'s origin, not the one the frame was loaded from', async () => {
    await service.checkin(frame);

    expect(posted).toEqual([
      [frame.contentWindow, 'checkin', 'https://site.example'],
      [frame.contentWindow, { lat: 52.52, long: 13.405 }, 'https://site.example'],
    ]);
  });

  it('gives a place back unchanged with the position', async () => {
    const place = { id: 7, name: 'Hof', tags: ['a'] };

    await service.placeCheckin(frame, place);

    expect(posted.map(([, message]) => message)).toEqual([{ geo_place: place, lat: 52.52, long: 13.405 }]);
  });

  it('writes a position out field by field, also one whose fields JSON does not see', async () => {
    // Proves the fixture first: stringify writes only an object's own enumerable properties, and
    // these getters sit on the prototype.
    expect(JSON.stringify(new PrototypePosition())).toBe('{}');

    await service.geolocation(frame);

    expect(posted).toHaveLength(1);
    expect(JSON.parse(posted[0][1] as string)).toEqual({
      crvgeolocation: {
        coords: { accuracy: 12, altitude: null, altitudeAccuracy: null, heading: 90, latitude: 52.52, longitude: 13.405, speed: 0.5 },
        timestamp: 1700000000000,
      },
    });
    expect(posted[0][2]).toBe('https://site.example');
  });

  it('tells a geolocation request why there is no position, and keeps a failed check-in quiet', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    position = () => Promise.reject(new Error('User denied Geolocation'));

    await service.geolocation(frame);
    await service.checkin(frame);
    await service.placeCheckin(frame, 'hof');

    // Three calls leave two messages: "checkin" goes out before the position is asked for, while
    // the place check-in posts only once it has one.
    expect(posted.map(([, message]) => message)).toEqual(['{"crvgeolocation":{"ready":false,"message":"User denied Geolocation"}}', 'checkin']);
    // The two check-ins warn; the geolocation request reports its failure to the page instead.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
