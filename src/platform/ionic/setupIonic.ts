// Ionic set-up, once, before the first screen: the config, the components the app uses (each defined
// from @ionic/core/components so that the build carries only these) and the icons.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineText } from '@ionic/core/components/ion-text.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { arrowBack, call, car, close, heart, helpCircle, location, menu, search } from 'ionicons/icons';

/**
 * The set-up as steps of a few milliseconds each, for a start that runs them one task at a time:
 * the config, then one component at a time (each defines the components it is built of), then the
 * icons. The config comes first: every component reads it when it is defined.
 */
export const IONIC_SETUP_STEPS: ReadonlyArray<() => void> = [
  () =>
    initialize({
      // Alert, toast and loading texts stay plain text: nothing from outside is parsed as markup.
      innerHTMLTemplatesEnabled: false,
      // The hardware back button belongs to the app's own handlers (through the device bridge);
      // Ionic must not also close overlays or navigate on it.
      hardwareBackButton: false,
    }),
  ...[
    defineApp, defineHeader, defineToolbar, defineTitle, defineButtons, defineButton, defineIcon, defineContent,
    defineFooter, defineSpinner, defineAlert, defineToast, defineModal, defineTabBar, defineTabButton, defineLabel,
    defineInput, defineRange, defineCheckbox, defineItem, defineList, defineText,
  ].map((define) => () => define()),
  // `close` is the sheets' close control; the other eight are the app's own icons.
  () => addIcons({ menu, heart, helpCircle, search, call, location, car, arrowBack, close }),
];

/** The whole set-up at once, where nothing waits on the main thread meanwhile. */
export function setupIonic(): void {
  for (const step of IONIC_SETUP_STEPS) step();
}
