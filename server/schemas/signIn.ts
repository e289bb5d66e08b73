// The playground's sign-in: the demo learner to sign in as.

export const signInBody = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "string", minLength: 1, maxLength: 100 } },
  additionalProperties: false,
} as const;

export interface SignInBody {
  id: string;
}
