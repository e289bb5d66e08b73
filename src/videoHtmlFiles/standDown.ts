// The site's playback engine loads the site's player script from a fixed public address as soon as it
// is evaluated, anchoring its script element before the document's first one; with no script element
// in the document it stands down. The address is a build setting here (playerApi.ts loads it), so the
// page's own script elements, already run, are taken out before the engine is evaluated.
for (const script of document.querySelectorAll("script")) script.remove();
