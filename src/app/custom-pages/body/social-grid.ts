import { SocialProfiles } from '../../platform/build-environment';
import { ElementNode } from './body-node';
import { click, el, openPage, systemLink } from './builders';

/** The networks of the social row, in the order the row shows them. */
export const SOCIAL_NETWORKS: readonly (keyof SocialProfiles)[] = ['facebook', 'pinterest', 'instagram', 'youtube'];

/**
 * The row of the organisation's social profiles: one logo icon per network, itself the tap target, that
 * opens the profile in the system browser. The app data's style sheet sizes and colours the icons by id.
 */
export function socialGrid(profiles: SocialProfiles): ElementNode {
  return el('ion-grid', { class: 'socialgrid' }, [
    el('ion-row', { class: 'ion-justify-content-center' }, SOCIAL_NETWORKS.map((network) =>
      el('ion-col', { size: '3' }, [el('ion-icon', { name: 'logo-' + network, id: network }, [], { on: click(openPage(systemLink(profiles[network]))) })]),
    )),
  ]);
}
