// The demo shop's courses.

export interface Course {
  /**
   * Part of the addresses /course/1 and /images/course-1.png; the routes accept only 1 to 9999.
   */
  id: number;
  title: string;
  teacher: string;
  lessons: number;
  /**
   * Display text, not a number: one course holds a word here instead of an amount.
   */
  price: string;
  summary: string;
}

/**
 * Array order sets the "next course" links: 1, 2, 3, then 1 again.
 */
export const COURSES: readonly Course[] = [
  {
    id: 1,
    title: '零基础学摄影：从按下快门开始',
    teacher: '林老师',
    lessons: 12,
    price: '¥ 99.00',
    summary: '从相机握持、构图到光线运用，十二节课带你拍出第一组满意的作品。',
  },
  {
    id: 2,
    title: '高效阅读：每周读完一本书',
    teacher: '周老师',
    lessons: 8,
    price: '¥ 59.00',
    summary: '掌握略读、精读与笔记整理的方法，让阅读真正变成自己的知识。',
  },
  {
    id: 3,
    title: '家常菜入门：三十道快手菜',
    teacher: '陈老师',
    lessons: 30,
    price: '免费',
    summary: '每节课一道菜，十五分钟上桌，适合刚开始下厨的你。',
  },
];

export const findCourse = (id: number): Course | undefined => COURSES.find((c) => c.id === id);

/** The course after this one, wrapping round to the first. */
export const nextCourse = (course: Course): Course => COURSES[COURSES.indexOf(course) + 1] ?? COURSES[0];
