// Ionic sets a kind of component up the first time one of its kind is connected: it parses the
// kind's style sheet and runs its code for the first time. A start that builds its first screens
// ahead would pay that for a dozen kinds in the one step that builds a screen; warmed up here,
// each kind pays it in a step of its own.

/** The kinds the first screens (the language settings, the welcome, the tabs and `main`) are built of. */
const SCREEN_COMPONENTS = [
  'ion-header', 'ion-toolbar', 'ion-buttons', 'ion-button', 'ion-icon', 'ion-title', 'ion-label', 'ion-content',
  'ion-tab-bar', 'ion-tab-button', 'ion-input', 'ion-range', 'ion-checkbox',
] as const;

/** One step per kind, each connecting one component of that kind in the hidden holder; a last one takes them out. */
export function warmUpSteps(holder: () => HTMLElement): Array<() => void> {
  const warmed: HTMLElement[] = [];
  return [
    ...SCREEN_COMPONENTS.map((tag) => () => {
      const component = document.createElement(tag);
      warmed.push(component);
      holder().append(component);
    }),
    () => {
      for (const component of warmed) component.remove();
    },
  ];
}
