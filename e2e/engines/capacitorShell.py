#!/usr/bin/python3
# The iOS shell's way of serving the app, played with Debian's WebKitGTK: a web view that answers
# capacitor://localhost/... from a build folder (as Capacitor's iOS scheme handler does, files only,
# no headers of the app's own), with an iPhone's user agent. It waits until the page shows an
# element, then reports, as one JSON line on standard output after the page's console lines: what
# the scheme served, the page policy the document holds, the policy violations the page saw, and the
# outcome of a probe that the policy refuses (a string run as code).
#
# Run with Debian's own python3 (python3-gi, gir1.2-webkit2-4.1), on a display (Xvfb).
import argparse
import json
import mimetypes
import os
import sys

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import Gio, GLib, Gtk, WebKit2  # noqa: E402

RESULT_PREFIX = 'CAPACITOR-SHELL-RESULT '

# Runs before the page's own scripts: keeps every violation and uncaught error for the report.
WATCH = """
window.e2eViolations = [];
window.e2eErrors = [];
document.addEventListener('securitypolicyviolation', (event) => {
  window.e2eViolations.push({ directive: event.violatedDirective, blocked: event.blockedURI, source: event.sourceFile });
});
window.addEventListener('error', (event) => {
  if (event.error === null && String(event.message).startsWith('ResizeObserver loop')) return;
  window.e2eErrors.push(String(event.error && event.error.stack || event.message));
});
window.addEventListener('unhandledrejection', (event) => window.e2eErrors.push(String(event.reason && event.reason.stack || event.reason)));
"""

# Answers once the element is shown (or when told to answer now), with what the page holds; null before.
REPORT = """
((shown, now) => {
  const element = document.querySelector(shown);
  if (!now && (element === null || element.getBoundingClientRect().height === 0)) return JSON.stringify(null);
  let probe;
  try {
    (0, eval)('1');
    probe = 'ran';
  } catch (error) {
    probe = error.name;
  }
  const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]');
  return JSON.stringify({
    origin: location.origin,
    policy: policy === null ? null : policy.getAttribute('content'),
    violations: window.e2eViolations,
    errors: window.e2eErrors,
    probe,
    mode: document.documentElement.getAttribute('mode'),
  });
})(%s, %s)
"""


def main():
    parser = argparse.ArgumentParser()
    parser.add_argument('--root', required=True, help='the build folder')
    parser.add_argument('--proxy', required=True, help='host:port of the HTTP proxy every request goes through')
    parser.add_argument('--user-agent', required=True)
    parser.add_argument('--shown', required=True, help='the selector of the element that tells the start is done')
    parser.add_argument('--timeout-ms', type=int, default=30000)
    options = parser.parse_args()
    root = os.path.realpath(options.root)
    served = []
    outcome = {'served': served}

    def finish(report):
        if 'finished' in outcome:
            return
        outcome.update(report, finished=True)
        Gtk.main_quit()

    def serve(request):
        path = request.get_path() or '/'
        file = os.path.realpath(os.path.join(root, path.lstrip('/') or 'index.html'))
        if os.path.isdir(file):
            file = os.path.join(file, 'index.html')
        if os.path.commonpath([root, file]) != root or not os.path.isfile(file):
            served.append({'path': path, 'status': 404})
            request.finish_error(GLib.Error.new_literal(Gio.io_error_quark(), 'not found: ' + path, Gio.IOErrorEnum.NOT_FOUND))
            return
        with open(file, 'rb') as handle:
            data = handle.read()
        content_type = mimetypes.guess_type(file)[0] or 'application/octet-stream'
        if file.endswith(('.js', '.mjs')):
            content_type = 'text/javascript'
        response = WebKit2.URISchemeResponse.new(Gio.MemoryInputStream.new_from_bytes(GLib.Bytes.new(data)), len(data))
        response.set_content_type(content_type)
        response.set_status(200, None)
        request.finish_with_response(response)
        served.append({'path': path, 'status': 200})

    data_manager = WebKit2.WebsiteDataManager.new_ephemeral()
    data_manager.set_network_proxy_settings(WebKit2.NetworkProxyMode.CUSTOM, WebKit2.NetworkProxySettings.new('http://' + options.proxy, []))
    context = WebKit2.WebContext(website_data_manager=data_manager)
    context.register_uri_scheme('capacitor', serve)
    security = context.get_security_manager()
    security.register_uri_scheme_as_secure('capacitor')
    security.register_uri_scheme_as_cors_enabled('capacitor')

    content = WebKit2.UserContentManager()
    content.add_script(WebKit2.UserScript.new(
        WATCH, WebKit2.UserContentInjectedFrames.ALL_FRAMES, WebKit2.UserScriptInjectionTime.START, None, None))
    view = WebKit2.WebView(web_context=context, user_content_manager=content)
    settings = view.get_settings()
    settings.set_user_agent(options.user_agent)
    settings.set_enable_write_console_messages_to_stdout(True)

    window = Gtk.Window()
    window.set_default_size(390, 844)
    window.add(view)
    window.show_all()

    def ask(now, then):
        def answered(source, result):
            try:
                value = view.evaluate_javascript_finish(result)
            except GLib.Error as error:
                finish({'failure': error.message})
                return
            then(json.loads(value.to_string()))
        script = REPORT % (json.dumps(options.shown), json.dumps(now))
        view.evaluate_javascript(script, -1, None, None, None, answered)

    def poll():
        ask(False, lambda report: report is not None and finish(report))
        return True

    def give_up():
        failure = 'the page showed no %s within %d ms' % (options.shown, options.timeout_ms)
        ask(True, lambda report: finish(dict(report, failure=failure)))
        return False

    view.load_uri('capacitor://localhost/')
    GLib.timeout_add(100, poll)
    GLib.timeout_add(options.timeout_ms, give_up)
    Gtk.main()
    sys.stdout.flush()
    del outcome['finished']
    print(RESULT_PREFIX + json.dumps(outcome), flush=True)


if __name__ == '__main__':
    main()
