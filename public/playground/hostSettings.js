// The playground's stand-in for a host assigning `screenSettings` before a page's scripts run. A file,
// not an inline script, so the page's Content-Security-Policy stays as it ships.
window.screenSettings = window.parent.pendingScreenSettings;
