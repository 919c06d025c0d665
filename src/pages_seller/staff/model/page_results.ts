/** The text a new staff page closes with when it added a member. */
export const REFRESH_STAFF = 'refearshStaff';

/** The text a new job page closes with when it saved a job. */
export const REFRESH_JOB = 'refearshJob';
