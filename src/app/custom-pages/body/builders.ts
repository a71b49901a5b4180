import {
  BodyAttribute, BodyCall, BodyChild, BodyEvent, BodyGate, BodyTag, ElementNode, LoginModalCallOptions, MediaOptions, PageLink,
  PageTarget, SliderNode, SliderOptions,
} from './body-node';

/** Static attributes in the order the content writes them; `''` stands for a bare attribute. */
export type Attributes = Readonly<Record<string, string>>;

/** The bindings an element may carry besides its static attributes. */
export interface Bindings {
  readonly on?: BodyEvent;
  readonly if?: BodyGate;
}

export function attributes(attrs: Attributes): BodyAttribute[] {
  return Object.entries(attrs);
}

/** An element of the body. */
export function el(tag: BodyTag, attrs: Attributes = {}, children: readonly BodyChild[] = [], bindings: Bindings = {}): ElementNode {
  return { tag, attrs: attributes(attrs), children, ...bindings };
}

/** The screen framework's slider with page bullets; its slides are `swiper-slide` elements. */
export function slider(attrs: Attributes, options: SliderOptions, slides: readonly ElementNode[], bindings: Omit<Bindings, 'on'> = {}): SliderNode {
  return { tag: 'swiper-container', attrs: attributes(attrs), options, children: slides, ...bindings };
}

export const click = (call: BodyCall): BodyEvent => ({ event: 'click', call });
export const tap = (call: BodyCall): BodyEvent => ({ event: 'tap', call });

export const openPage = (target: PageTarget): BodyCall => ({ call: 'openPage', target });
export const pushPage = (target: PageTarget): BodyCall => ({ call: 'pushPage', target });
export const loginModal = (options?: LoginModalCallOptions): BodyCall => (options ? { call: 'loginModal', options } : { call: 'loginModal' });
export const back = (): BodyCall => ({ call: 'back' });
export const random = (lower?: number | string, upper?: number | string): BodyCall => ({ call: 'random', lower, upper });

export function mediaModal(source: string, image?: string, options?: MediaOptions): BodyCall {
  return { call: 'mediaModal', source, ...(image === undefined ? {} : { image }), ...(options ? { options } : {}) };
}

/** Shown only while nobody is logged in. */
export const loggedOut: BodyGate = 'loggedOut';
/** Shown only to users with the role. */
export const role = (name: string): BodyGate => ({ role: name });

/** A record that opens an outside address in the system browser; the app does not navigate. */
export const systemLink = (url: string): PageLink => ({ url, target: '_blank', extra_classes: 'system' });
/** A record that opens an address in the iframe page. */
export const frameLink = (url: string): PageLink => ({ url, type: 'custom' });
