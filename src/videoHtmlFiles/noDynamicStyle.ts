// The player component writes its sizes into <style> elements unless told not to; the page's policy
// refuses inline style elements, so it sizes its elements directly and the page's sheet does the rest.
// Imported before the player component is evaluated.
(window as unknown as { VIDEOJS_NO_DYNAMIC_STYLE: boolean }).VIDEOJS_NO_DYNAMIC_STYLE = true;
