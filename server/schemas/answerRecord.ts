// The quiz submission's body: the answer record in the game's serialised form, every leaf text. The
// JSON schema is its outline (an object of text with a list of entries of text); the field tables say
// which fields there are, their forms and caps, and parseAnswerRecord holds a record to them.

export const recordBody = {
  type: "object",
  required: ["userAnswers"],
  properties: {
    userAnswers: { type: "array", items: { type: "object", additionalProperties: { type: "string" } } },
  },
  additionalProperties: { type: "string" },
} as const;

const integer = /^(0|[1-9][0-9]*)$/;
const decimal = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/;

/** The longest text a name, an id or a place may be; counts and times are far shorter. */
export const textChars = 200;
export const numberChars = 32;

export interface FieldRule {
  required: boolean;
  form: RegExp;
  /** Characters at most: every field is capped, so no record stores more than its few hundred each. */
  max: number;
}

const short = (form: RegExp) => ({ required: true, form, max: numberChars });

/** Per field of an entry: required, and the form of its text. */
export const entryFields = {
  id: short(integer),
  queIndex: short(integer),
  correctOption: short(/^[1-5]$/),
  userOption: short(/^(-1|[1-5])$/),
  botTime: short(decimal),
  userTime: short(decimal),
  // Missing before the first draw in practice play, serialised as "undefined".
  botAnswer: { ...short(/^(0|1|undefined)$/), required: false },
} satisfies Record<string, FieldRule>;

const any = /^[\s\S]*$/;
const text = (required = true) => ({ required, form: any, max: textChars });

/** Submission fields. Daily tests carry no resId/quizId but a dailyTestId; the others the reverse or neither. */
export const recordFields = {
  resId: text(false),
  quizId: text(false),
  matchStatus: short(/^(win|Draw|Lose|)$/),
  userTime: short(decimal),
  // The bot's total starts empty and stays so when no question was played.
  botTime: short(/^$|^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/),
  userPoints: short(integer),
  botPoints: short(integer),
  userName: text(),
  botName: text(),
  language: text(),
  siteId: text(),
  source: text(),
  // Empty when the game was handed a mode it does not know and kept its initial value.
  quizType: short(/^(play|practice|test|)$/),
  noOfQuestions: short(integer),
  dailyTestId: text(false),
} satisfies Record<string, FieldRule>;

export type AnswerEntryBody = { [K in keyof typeof entryFields]?: string };
export type AnswerRecordBody = { [K in keyof typeof recordFields]?: string } & {
  userAnswers: AnswerEntryBody[];
};

export interface SubmissionReply {
  status: "success";
  mindValeUserDetails: string;
  newBadge: string | null;
  newMedal: string | null;
  challengerName: string;
  challengerPlace: string;
}
