import type { ViewServices } from '../context';

/** What the ErrorController uses of the application, handed in by the screen that builds it. */
type ErrorServices = Pick<ViewServices, 'router' | 'webLinks'>;

/** The error screen's two ways on; both work without the menu service. */
export class ErrorController {
  constructor(private readonly services: ErrorServices) {}

  /** A full restart with a fresh `_dc`: everything starts again from the network check. */
  onTryAgainClick(): void {
    this.services.router.onReloadApp();
  }

  onSupportClick(): void {
    const { webLinks } = this.services;
    webLinks.openPage(webLinks.supportTicketPath());
  }
}
