import { Design } from '../services/core/app-data';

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

/**
 * The style sheet of the app's design: custom font, colour variables, then the custom style sheet.
 * It is plain CSS for a style element's text, never markup, so nothing in it can end the element.
 */
export function designStyles(design: Design): string {
  let text = '';
  if (design.fonts?.custom_font) {
    text += '@import url(' + cssString(design.fonts.custom_font) + ');';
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
  return text;
}

/**
 * The body classes of a design: the words of `app_design`, and one class per body and heading font.
 * A font name that is no single word makes no valid class and is left out with a warning.
 */
export function designClassNames(design: Design): string[] {
  const classes = words(design.app_design);
  for (const [prefix, font] of [['body-font-', design.fonts?.body], ['headings-font-', design.fonts?.headings]] as const) {
    const name = typeof font === 'string' ? font.trim() : '';
    if (!name) {
      continue;
    }
    if (/\s/.test(name)) {
      console.warn('The design font is no single word and gets no class:', name);
      continue;
    }
    classes.push(prefix + name);
  }
  return classes;
}

function words(value: string | null | undefined): string[] {
  return typeof value === 'string' ? value.split(/\s+/).filter((word) => word !== '') : [];
}

/** A CSS string literal: quotes, backslashes and line breaks in the value cannot end it. */
function cssString(value: string): string {
  return '"' + value.replace(/[\\"]/g, (char) => '\\' + char).replace(/[\n\r\f]/g, ' ') + '"';
}
