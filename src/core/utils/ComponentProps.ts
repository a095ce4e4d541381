// Label sets of the segmented tab rows, in display order: a label's index is its tab's number.
export const ComponentProps = {
  tabBar: {
    favorites: ['Запланировано', 'Любимые', 'Архив'],
    milestonesTabs: ['Теория', 'Практика', 'Прогресс'],
    progress: ['Активность', 'Достижения'],
    gender: ['Мальчик', 'Девочка'],
  },
} as const;
