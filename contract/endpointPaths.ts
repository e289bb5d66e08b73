// The content server's addresses, written once: the pages' request builders (endpoints.ts) and the
// server's routes both read them, so the two cannot drift apart. Paths are absolute on the server's root.
export const endpointPaths = {
  quizSubmit: "/mindvale/quizSubmit",
  quizQuestionAnswers: "/viviriru/quizQuestionAnswers",
  /** The folder the question sets' pictures are served from. */
  pictures: "/viviriru/",
  annotateSave: "/larkpress/annotateSave",
  /** Followed by "/" and the note's id. */
  annotateUpdate: "/larkpress/annotateUpdate",
  /** Followed by "/" and the note's id. */
  annotateDestroy: "/larkpress/annotateDestroy",
  annotateSearch: "/larkpress/annotateSearch",
  translate: "/language/translate/v2",
  playgroundLearners: "/playground/learners",
  playgroundSignIn: "/playground/signin",
  playgroundSignOut: "/playground/signout",
  /** The built pages again, each starting with the playground's host settings (followed by a page path). */
  playgroundFrame: "/playground/frame/",
} as const;
