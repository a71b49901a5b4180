import { Design } from '../services/app-data';

/** The design variables in the order they are written; some only when the design sets them. */
const DESIGN_VARIABLES: ReadonlyArray<{ name: string; field: keyof Design; onlyWhenSet: boolean }> = [
  { name: '--crv-button-background-color', field: 'button_background', onlyWhenSet: true },
  { name: '--crv-button-text-color', field: 'button_text', onlyWhenSet: true },
  { name: '--crv-toolbar-background-color', field: 'toolbar_background', onlyWhenSet: true },
  { name: '--crv-toolbar-text-color', field: 'toolbar_color', onlyWhenSet: false },
  { name: '--crv-menu-background-color', field: 'left_menu_bg', onlyWhenSet: false },
  { name: '--crv-menu-text-color', field: 'left_menu_text', onlyWhenSet: false },
  { name: '--crv-menu-icon-color', field: 'left_menu_icons', onlyWhenSet: false },
  { name: '--crv-content-background-color', field: 'body_bg', onlyWhenSet: true },
  { name: '--crv-content-text-color', field: 'text_color', onlyWhenSet: false },
  { name: '--crv-link-color', field: 'link_color', onlyWhenSet: false },
  { name: '--crv-heading-color', field: 'headings_color', onlyWhenSet: false },
];

/** The style element of the app's design: custom font, colour variables, then the custom style sheet. */
export function designStyles(design: Design): string {
  let text = '<style>';
  if (design.fonts?.custom_font) {
    text += "@import url('" + design.fonts.custom_font + "');";
  }
  for (const variable of DESIGN_VARIABLES) {
    const value = design[variable.field];
    if (variable.onlyWhenSet && !value) {
      continue;
    }
    text += ':root { ' + variable.name + ': ' + (value ?? '') + '; }';
  }
  if (design.custom_css) {
    text += design.custom_css;
  }
  return text + '</style>';
}
