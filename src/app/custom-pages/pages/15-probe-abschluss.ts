import { BodyNode, CustomPageBody } from '../body/body-node';
import { cvList } from '../body/cv-list-embed';
import { lesson } from '../body/lesson-form';
import { lessonParts } from './45-modul-1-zusammenfassung';

/** The site's category of the posts with which the trial ends. */
const TRIAL_CATEGORY = 155;

/** Custom page 15, "probe-abschluss": the first module's summary, then the site's posts for trial users; nothing leads on. */
export const body: CustomPageBody = (hosts): readonly BodyNode[] => [
  ...lessonParts(hosts).map((part) => lesson(hosts, part)),
  cvList({ card: 'true', route: `${hosts.site}wp-json/wp/v2/posts?categories=${TRIAL_CATEGORY}` }),
];
