import { app } from '../context';

/** The error screen's two ways on; both work without the menu service. */
export class ErrorController {
  /** A full restart with a fresh `_dc`: everything starts again from the network check. */
  onTryAgainClick(): void {
    app().router.onReloadApp();
  }

  onSupportClick(): void {
    const { webLinks } = app();
    webLinks.openPage(webLinks.supportTicketPath());
  }
}
