import { ElementNode } from './body-node';
import { Bindings, el } from './builders';

/** A tappable card of class `menukarte`: a small packaged picture beside a heading and, when given, a subheading. */
export function menuCard(picture: string, heading: string, subheading: string | null, bindings: Bindings): ElementNode {
  return el('ion-card', { class: 'menukarte' }, [
    el('ion-card-content', {}, [
      el('ion-grid', {}, [
        el('ion-row', { class: 'ion-align-items-center', 'no-padding': '' }, [
          el('ion-col', { size: '3' }, [el('img', { src: 'files/' + picture, alt: '' })]),
          el('ion-col', { size: '9' }, [
            el('h3', { 'data-layout-editable': 'text' }, [heading]),
            ...(subheading === null ? [] : [el('h5', { 'data-layout-editable': 'text' }, [subheading])]),
          ]),
        ]),
      ]),
    ]),
  ], bindings);
}
