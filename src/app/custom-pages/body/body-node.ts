import { Type } from '@angular/core';
import { ContentHosts } from '../../platform/build-environment';

/**
 * The compiled content of a custom page, as data: elements with their static attributes, texts, and
 * the few bindings the content vocabulary knows. Bindings are records, never code: a renderer maps each
 * to one page operation.
 */

/** The elements a body may hold: plain ones and the controls of the screen framework. */
export type BodyTag =
  | 'div' | 'p' | 'span' | 'h2' | 'h3' | 'h4' | 'h5' | 'strong' | 'b' | 's' | 'ul' | 'li' | 'hr' | 'br'
  | 'img' | 'a' | 'iframe' | 'video' | 'button'
  | 'ion-card' | 'ion-card-content' | 'ion-button' | 'ion-icon' | 'ion-grid' | 'ion-row' | 'ion-col' | 'swiper-slide';

/** A static attribute: name and value, in the order the content wrote them; a bare attribute has the empty value. */
export type BodyAttribute = readonly [name: string, value: string];

/** A page record that content writes out itself: an address for the iframe page or a browser. */
export interface PageLink {
  readonly url: string;
  readonly target?: '_blank';
  readonly extra_classes?: 'system';
  readonly type?: 'custom';
}

/** What `openPage` and `pushPage` take: a menu item's slug or a link record. */
export type PageTarget = string | PageLink;

export interface MediaOptions {
  readonly title?: string;
  readonly id?: number;
  /** Carried by one body; nothing reads it. */
  readonly cssClass?: string;
}

export interface LoginModalCallOptions {
  readonly title?: string;
  readonly cssClass?: string;
}

/** One call of a page operation with literal arguments. */
export type BodyCall =
  | { readonly call: 'openPage'; readonly target: PageTarget }
  | { readonly call: 'pushPage'; readonly target: PageTarget }
  | { readonly call: 'loginModal'; readonly options?: LoginModalCallOptions }
  | { readonly call: 'mediaModal'; readonly source: string; readonly image?: string; readonly options?: MediaOptions }
  | { readonly call: 'back' }
  | { readonly call: 'random'; readonly lower?: number | string; readonly upper?: number | string };

/** The event a binding listens for: clicks, or the gesture event "tap", which the app never produces itself. */
export interface BodyEvent {
  readonly event: 'click' | 'tap';
  readonly call: BodyCall;
}

/** The condition of a gated block: nobody is logged in, or the user has a role. */
export type BodyGate = 'loggedOut' | { readonly role: string };

export interface ElementNode {
  readonly tag: BodyTag;
  readonly attrs: readonly BodyAttribute[];
  readonly children: readonly BodyChild[];
  readonly on?: BodyEvent;
  readonly if?: BodyGate;
}

/** The settings of a slider; each slider gets its own copy. */
export interface SliderOptions {
  readonly slidesPerView: number;
  readonly spaceBetween: number;
  readonly slidesOffsetBefore: number;
}

export interface SliderNode {
  readonly tag: 'swiper-container';
  readonly attrs: readonly BodyAttribute[];
  readonly options: SliderOptions;
  readonly children: readonly ElementNode[];
  readonly if?: BodyGate;
}

/** The components that a body can embed; their code comes with the page that places them. */
export type EmbedName = 'cv-list' | 'woo-list' | 'woo-account' | 'woo-cart';

/**
 * An embedded component: its class, or for a large one the loader of its code, which then arrives
 * with the first page that shows it instead of with the page class.
 */
export type EmbedNode = {
  readonly embed: EmbedName;
  /** Static attributes; those named like an input of the component set that input to their text. */
  readonly attrs: readonly BodyAttribute[];
  readonly if?: BodyGate;
} & ({ readonly component: Type<unknown> } | { readonly load: () => Promise<Type<unknown>> });

export type BodyNode = ElementNode | SliderNode | EmbedNode;

/** A text node, its character references already turned into characters. */
export type BodyChild = BodyNode | string;

/** The body of one custom page, built from the build's content hosts. */
export type CustomPageBody = (hosts: ContentHosts) => readonly BodyNode[];

/** What each body file exports. */
export interface CustomPageBodyModule {
  readonly body: CustomPageBody;
}
