// The About page: who makes the app and how to reach them.
import { Settings } from '../../core/settings';
import type { AboutContent } from './types';

/**
 * Supplies the About page's content as plain data, which the drawer passes to the `AboutUs` route
 * as its `data` parameter. The contact values are read from `Settings` once, when the module is
 * first loaded. The phone row opens a `tel:` address and the e-mail row a `mailto:` one. Some
 * strings are fragments, starting in lower case or ending with a dash, so they don't read as
 * complete sentences alone.
 */
export const about: AboutContent = {
  firstBlock: {
    content:
      'это короткие понятные видео-уроки для родителей малышей от рождения до трёх лет: каждый день несколько простых занятий, которые легко повторить дома.',
  },
  secondBlock: {
    content:
      'Программу составляют детские психологи, логопеды и педагоги раннего развития. Каждое занятие опирается на возрастные нормы и проверено на практике в семьях с малышами.',
  },
  thirdBlock: {
    content:
      'Первые три года — время, когда мозг ребёнка растёт быстрее всего. Речь, движение, внимание и умение общаться закладываются именно сейчас, и ежедневные игры с близким взрослым помогают этому больше, чем любые игрушки.',
  },
  fourthBlock: {
    firstLine: { content: 'это пять–десять минут в день, которые вы проводите вместе.' },
    secondLine: { content: 'Уроки подобраны по возрасту и меняются вместе с малышом.' },
    thirdLine: { content: 'Прогресс и достижения видны в приложении неделя за неделей.' },
    fourthLine: { content: 'Играйте, наблюдайте, радуйтесь первым успехам —' },
  },
  contacts: [
    { title: 'Телефон', value: Settings.contactPhone },
    { title: 'Email', value: Settings.contactEmail },
  ],
};
