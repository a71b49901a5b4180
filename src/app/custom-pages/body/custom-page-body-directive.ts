import {
  ApplicationRef, ComponentRef, DestroyRef, Directive, ElementRef, EnvironmentInjector, Injector, OnChanges, OnInit, Renderer2,
  Type, createComponent, inject, input, reflectComponentType,
} from '@angular/core';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineIonCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineIonCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineIonGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineIonRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { isWebAddress } from '../../platform/address';
import { swiperElement } from '../../ui/swiper-element';
import { LoginData } from '../../services/core/login-data';
import {
  BodyAttribute, BodyCall, BodyChild, BodyGate, BodyNode, BodyTag, EmbedNode, LoginModalCallOptions, MediaOptions, PageTarget, SliderNode,
} from './body-node';

/** What a body binds to: the page's role test and the page operations its calls name. */
export interface BodyHost {
  hasRole(role: string): boolean;
  openPage(target: PageTarget): void;
  pushPage(target: PageTarget): void;
  loginModal(options?: LoginModalCallOptions): void;
  mediaModal(source: string, image?: string | null, options?: MediaOptions): void;
  back(): void;
  random(lower?: number | string | null, upper?: number | string | null): number;
}

/** The controls of the screen framework that bodies use, defined on first use. */
const FRAMEWORK_ELEMENTS: Partial<Record<BodyTag, () => void>> = {
  'ion-button': defineIonButton,
  'ion-card': defineIonCard,
  'ion-card-content': defineIonCardContent,
  'ion-col': defineIonCol,
  'ion-grid': defineIonGrid,
  'ion-icon': defineIonIcon,
  'ion-row': defineIonRow,
};

/** Elements whose `src` loads a document or a stream: only web addresses. */
const SOURCE_CHECKED = new Set<string>(['iframe', 'video']);

/** What one built part of the body holds: its listeners and components, and the gated blocks inside it. */
class Scope {
  readonly cleanups: (() => void)[] = [];
  readonly gates: GatedPlace[] = [];

  dispose(): void {
    for (const gate of this.gates) {
      gate.hide();
    }
    for (const cleanup of this.cleanups.splice(0)) {
      cleanup();
    }
  }
}

/** A gated block and where it stands among the nodes of its parent, which it joins while its condition holds. */
class GatedPlace {
  dom: Node | null = null;
  scope: Scope | null = null;

  constructor(
    readonly parent: Node,
    readonly siblings: Place[],
    readonly node: BodyNode,
    readonly gate: BodyGate,
  ) {}

  hide(): void {
    this.scope?.dispose();
    this.scope = null;
    this.dom?.parentNode?.removeChild(this.dom);
    this.dom = null;
  }

  /** The node that comes after this block on screen: the next sibling that is there now. */
  nextOnScreen(): Node | null {
    const after = this.siblings.slice(this.siblings.indexOf(this) + 1);
    for (const place of after) {
      const dom = place instanceof GatedPlace ? place.dom : place;
      if (dom) {
        return dom;
      }
    }
    return null;
  }
}

type Place = Node | GatedPlace;

/**
 * Renders a compiled body into the element that hosts it: exactly its elements, attributes and texts,
 * with one listener per binding and its gated blocks following the page's user.
 */
@Directive({ selector: '[appCustomPageBody]' })
export class CustomPageBodyDirective implements OnInit, OnChanges {
  readonly nodes = input.required<readonly BodyNode[]>({ alias: 'appCustomPageBody' });
  readonly host = input.required<BodyHost>({ alias: 'bodyHost' });
  /** The page's user: gated blocks are decided anew whenever it changes, on the open page. */
  readonly user = input<LoginData | null>(null, { alias: 'bodyUser' });

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly appRef = inject(ApplicationRef);
  private readonly root = new Scope();
  private built = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.root.dispose();
    });
  }

  ngOnInit(): void {
    const nodes = this.nodes();
    if (!nodes.some(hasSlider)) {
      this._build(nodes);
      return;
    }
    // Sliders are Swiper's elements: they must be defined before their options are set on them.
    swiperElement()
      .then(() => this._build(nodes))
      .catch((failure) => console.warn('The slider could not be loaded', failure));
  }

  ngOnChanges(): void {
    if (this.built) {
      this._applyGates(this.root);
    }
  }

  private _build(nodes: readonly BodyNode[]): void {
    if (this.destroyed) {
      return;
    }
    this._appendAll(this.element, nodes, this.root);
    this.built = true;
    this._applyGates(this.root);
  }

  private _appendAll(parent: Node, children: readonly BodyChild[], scope: Scope): void {
    const places: Place[] = [];
    for (const child of children) {
      if (typeof child !== 'string' && child.if) {
        const gate = new GatedPlace(parent, places, child, child.if);
        places.push(gate);
        scope.gates.push(gate);
        continue;
      }
      const dom = typeof child === 'string' ? this.renderer.createText(child) : this._create(child, scope);
      this.renderer.appendChild(parent, dom);
      places.push(dom);
    }
  }

  private _applyGates(scope: Scope): void {
    for (const gate of scope.gates) {
      const holds = gate.gate === 'loggedOut' ? !this.user() : this.host().hasRole(gate.gate.role);
      if (!holds) {
        gate.hide();
        continue;
      }
      if (!gate.scope) {
        // Built afresh each time it shows: its components start anew and its inner gates are decided again.
        gate.scope = new Scope();
        gate.dom = this._create(gate.node, gate.scope);
        this.renderer.insertBefore(gate.parent, gate.dom, gate.nextOnScreen());
      }
      this._applyGates(gate.scope);
    }
  }

  private _create(node: BodyNode, scope: Scope): Node {
    if ('embed' in node) {
      return this._embed(node, scope);
    }
    FRAMEWORK_ELEMENTS[node.tag as BodyTag]?.();
    const element: HTMLElement = this.renderer.createElement(node.tag);
    this._setAttributes(element, node.tag, node.attrs);
    if (node.tag === 'swiper-container') {
      this._configureSlider(element, node);
    } else if (node.on) {
      const { event, call } = node.on;
      scope.cleanups.push(this.renderer.listen(element, event, () => this._run(call)));
    }
    this._appendAll(element, node.children, scope);
    return element;
  }

  private _setAttributes(element: HTMLElement, tag: string, attrs: readonly BodyAttribute[]): void {
    for (const [name, value] of attrs) {
      if (/^on/i.test(name)) {
        console.warn('A body attribute that would run code is left out:', name);
        continue;
      }
      if (name === 'src' && SOURCE_CHECKED.has(tag) && !isWebAddress(value)) {
        console.warn('Only web addresses are loaded into a', tag);
        continue;
      }
      this.renderer.setAttribute(element, name, value);
    }
  }

  /** Each slider gets its own settings record; its `pager` attribute shows the page bullets. */
  private _configureSlider(element: HTMLElement, node: SliderNode): void {
    Object.assign(element, { ...node.options, pagination: element.getAttribute('pager') === 'true' });
  }

  private _embed(node: EmbedNode, scope: Scope): Node {
    const hostElement: HTMLElement = this.renderer.createElement(node.embed);
    this._setAttributes(hostElement, node.embed, node.attrs);
    if ('component' in node) {
      this._mount(node.component, hostElement, node.attrs, scope);
      return hostElement;
    }
    // The element stands in its place at once; its component starts once its code is in, unless the body went meanwhile.
    let gone = false;
    scope.cleanups.push(() => {
      gone = true;
    });
    node
      .load()
      .then((component) => {
        if (!gone) {
          this._mount(component, hostElement, node.attrs, scope);
        }
      })
      .catch((failure) => console.warn('An embedded component could not be loaded', node.embed, failure));
    return hostElement;
  }

  private _mount(component: Type<unknown>, hostElement: HTMLElement, attrs: readonly BodyAttribute[], scope: Scope): void {
    const ref: ComponentRef<unknown> = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.injector,
      hostElement,
    });
    // Angular marks the hosts it creates with its version; the body's element keeps only its own attributes.
    hostElement.removeAttribute('ng-version');
    const inputs = reflectComponentType(component)?.inputs ?? [];
    for (const [name, value] of attrs) {
      const input = inputs.find((candidate) => candidate.templateName === name);
      if (input) {
        ref.setInput(input.templateName, value);
      }
    }
    this.appRef.attachView(ref.hostView);
    scope.cleanups.push(() => {
      this.appRef.detachView(ref.hostView);
      ref.destroy();
    });
  }

  /** The one place where a binding becomes a call: by its name, with its literal arguments. */
  private _run(call: BodyCall): void {
    const host = this.host();
    switch (call.call) {
      case 'openPage':
        host.openPage(call.target);
        break;
      case 'pushPage':
        host.pushPage(call.target);
        break;
      case 'loginModal':
        host.loginModal(call.options);
        break;
      case 'mediaModal':
        host.mediaModal(call.source, call.image, call.options);
        break;
      case 'back':
        host.back();
        break;
      case 'random':
        host.random(call.lower, call.upper);
        break;
    }
  }
}

function hasSlider(node: BodyChild): boolean {
  return typeof node !== 'string' && !('embed' in node) && (node.tag === 'swiper-container' || node.children.some(hasSlider));
}
