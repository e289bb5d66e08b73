// The translation relay's body and reply, as the ebook page sends and reads them.

export const maxPassage = 5000;
export const maxTarget = 35;

export const translateBody = {
  type: "object",
  required: ["q", "target"],
  properties: {
    // A selected passage, not a book: the service is paid per character.
    q: { type: "string", maxLength: maxPassage },
    // A language tag: 35 characters hold any the service knows.
    target: { type: "string", maxLength: maxTarget, pattern: "^[A-Za-z]{2,3}([-_][A-Za-z0-9]{2,8})*$" },
  },
  additionalProperties: false,
} as const;

export interface TranslateBody {
  q: string;
  target: string;
}

export interface TranslateReply {
  data: { translations: { translatedText: string }[] };
}
