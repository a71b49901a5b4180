import { CvListComponent } from '../../content/public';
import { EmbedNode } from './body-node';
import { Attributes, Bindings, attributes } from './builders';

/** The post list `cv-list` inside a body; only the pages that place it load its code. */
export function cvList(attrs: Attributes, bindings: Omit<Bindings, 'on'> = {}): EmbedNode {
  return { embed: 'cv-list', component: CvListComponent, attrs: attributes(attrs), ...bindings };
}
