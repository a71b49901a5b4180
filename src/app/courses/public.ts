// What other features take from the courses: block pages place the course list, a course and the
// course profile. Each loads as a chunk of its own, on the first block page that shows one.
export const loadCourseList = () => import('./course-list/learndash-course-list-component').then((m) => m.LearndashCourseListComponent);
export const loadCourse = () => import('./course/learndash-course-component').then((m) => m.LearndashCourseComponent);
export const loadCourseProfile = () => import('./profile/learndash-profile-component').then((m) => m.LearndashProfileComponent);
