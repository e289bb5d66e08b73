// The record the page carries and shows at load: ten attempts of one learner, newest first.
const attempt = (
  correctAnswers: number,
  wrongAnswers: number,
  skipped: number,
  timetaken: string | null,
  quizDate: string,
) => ({
  correctAnswers,
  wrongAnswers,
  skipped,
  totalQuestions: 30,
  timetaken,
  quizDate,
});

/**
 * Order matters: the chart tables reverse it, so newest first here draws oldest first. The two
 * identical attempts of 14 September both become rows, since nothing merges duplicates.
 * totalAttempts need not match the length of results; the parser only asks whether it is a finite
 * number other than zero.
 */
export const sampleRecord = {
  status: "OK",
  topperScore: "26",
  averageScore: "0.5277",
  userAverage: "0.600000000",
  userHighest: "2",
  userLowest: "0",
  totalQuestions: "30",
  totalAttempts: "470",
  results: [
    attempt(1, 0, 29, "123", "2017-09-19T11:41:09Z"),
    attempt(0, 0, 30, "2", "2017-09-14T09:34:22Z"),
    attempt(0, 0, 30, "2", "2017-09-14T09:34:22Z"),
    attempt(2, 0, 28, "51", "2017-09-11T16:02:02Z"),
    attempt(0, 0, 30, "2", "2017-09-11T09:44:04Z"),
    attempt(0, 0, 30, null, "2017-08-30T08:30:51Z"),
    attempt(1, 0, 29, null, "2017-08-29T10:38:39Z"),
    attempt(0, 0, 30, "1", "2017-08-28T16:39:58Z"),
    attempt(2, 0, 28, "66", "2017-08-28T16:39:45Z"),
    attempt(0, 1, 29, null, "2017-08-23T07:35:28Z"),
  ],
};
