// Queries and address parameters: a query key a route does not take is refused (400).

/** For routes that take no query: a stray query key is refused like any other malformed input. */
export const noQuery = { type: "object", additionalProperties: false } as const;

export const questionSetQuery = {
  type: "object",
  required: ["quizId"],
  properties: { quizId: { type: "string", pattern: "^[0-9]{1,9}$" } },
  additionalProperties: false,
} as const;

export interface QuestionSetQuery {
  quizId: string;
}
