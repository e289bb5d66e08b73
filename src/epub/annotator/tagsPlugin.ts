// Tagging: a tags field in the note editor; the tags are kept on the note as a list of words.
import type { Plugin } from "./annotator.ts";
import { parseTags, tagsText } from "./tags.ts";

export function tagsPlugin(): Plugin {
  return {
    name: "tags",
    init(annotator) {
      annotator.editor.addField({
        label: "Tags (separated by spaces)",
        load(note, input) {
          input.value = tagsText(note.tags);
        },
        submit(note, input) {
          note.tags = parseTags(input.value);
        },
      });
    },
  };
}
