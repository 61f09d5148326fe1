// Which catalogue this build carries, and what each version of it brought.

/** Version of the built-in catalogue; the cloud overrides it only with a higher number. */
export const CONFIG_VERSION = 3;

/** What each catalogue version brought, for the administrator deciding whether to migrate. */
export const CONFIG_CHANGELOG: Readonly<Record<number, readonly string[]>> = Object.freeze({
  1: Object.freeze([
    'First upload of the built-in PSUs, branches and syllabus topics to the cloud',
    'Seeded the maintenance, update and what\u2019s-new notice documents in app_config',
  ]),
  2: Object.freeze([
    'Added more PSU exams to the catalogue',
    'Added general and branch-wise preparation tips to every PSU',
    'Added the full list of core subjects to every branch',
    'Added an importance level to every syllabus topic',
    'Added new syllabus topics to the branch and general-section lists',
  ]),
  3: Object.freeze([
    'Added interview practice: group discussion, technical and HR mock rounds',
    'Added the interview flag and interview stages to every PSU',
    'Added an interview strategy tip to each PSU with an interview round',
    'Added sample group-discussion topics to the PSUs that hold a GD round',
    'Added interview sessions to the activity log and the insights tab',
  ]),
});
