// The ebook page: a note kept on the device, then stored.
import { asha, type Check, outboxHolds, shown } from "../toolkit.ts";

/**
 * Drives one note from selecting a passage to its delivery, with the site set to refuse the save
 * first. The note has to show up twice while undelivered, as an unsaved mark in the article and as
 * one outbox entry, and both have to clear after the online event. The refusal is set up before
 * Save is clicked, or the first save could go straight through.
 */
export const ebookChecks: Check[] = [
  {
    name: "ebook note: kept on the device through a refused save, then stored",
    async run(t) {
      // The sample's learner signs in first, on any page of the site.
      await t.open("index.html", { host: "web" });
      await t.signIn(asha);
      await t.sample(
        "epub/annotator-template.html",
        "Chapter with the learner's stored notes (Aditi Sharma's)",
        "web",
      );
      await t.until(
        "the notes panel drawn",
        () => document.querySelector("#notesListContainer > *") !== null,
        null,
      );
      t.site.refuse("/larkpress/annotateSave", 503, 1);
      // The passage must lie whole inside one text node, since each node is searched alone. Found
      // at offset 40, its 22 characters give a range from 40 to 62.
      await t.d.evaluate((needle) => {
        const walker = document.createTreeWalker(document.querySelector("article")!, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const at = (n as Text).data.indexOf(needle);
          if (at < 0) continue;
          const r = document.createRange();
          r.setStart(n, at);
          r.setEnd(n, at + needle.length);
          const sel = document.getSelection()!;
          sel.removeAllRanges();
          sel.addRange(r);
          // A selection made by script brings no pointer events, so the release that ends a drag
          // is sent by hand.
          document.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerType: "mouse" }));
          return;
        }
        throw new Error(`no passage ${needle}`);
      }, "cools to its dew point");
      await t.until("the Add note button", shown, ".annotator-adder button");
      await t.click(".annotator-adder button");
      await t.until("the note editor", shown, ".annotator-ui textarea");
      await t.d.evaluate(() => {
        const comment = document.querySelector<HTMLTextAreaElement>(".annotator-ui textarea")!;
        comment.value = "Dew point";
        comment.dispatchEvent(new Event("input", { bubbles: true }));
        const save = [...document.querySelectorAll<HTMLButtonElement>(".annotator-ui button")].find(
          (b) => b.textContent?.trim() === "Save",
        );
        save!.click();
      }, null);
      // This condition reads the suite's own site object, which a function sent into the page as
      // text could not reach.
      await t.untilHere("the save refused", () => t.site.refused("/larkpress/annotateSave") === 1);
      await t.until(
        "the note kept unsaved",
        () => document.querySelector("article mark.annotator-hl[data-unsaved]") !== null,
        null,
      );
      await t.until("the note on the device", outboxHolds, 1);
      await t.d.evaluate(() => window.dispatchEvent(new Event("online")), null);
      // Both halves are needed: without the first, a note that had vanished altogether would also
      // count as stored.
      await t.until(
        "the note stored",
        () =>
          document.querySelector("article mark.annotator-hl") !== null &&
          document.querySelector("article mark.annotator-hl[data-unsaved]") === null,
        null,
      );
      await t.until("the outbox empty", outboxHolds, 0);
    },
  },
];
