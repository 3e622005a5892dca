// Russian texts of the stand-in: refusals (`detail`) and the names of the parcel statuses.

export const STATUS_ORDER = [
  'RECEIVED_IN_CHINA',
  'SHIPPED',
  'RECEIVED_IN_DUSHANBE',
  'READY_FOR_PICKUP',
  'DELIVERED',
] as const;

export type ParcelStatus = (typeof STATUS_ORDER)[number];

export const STATUS_NAMES: Record<ParcelStatus, string> = {
  RECEIVED_IN_CHINA: 'Принята на складе в Китае',
  SHIPPED: 'В пути',
  RECEIVED_IN_DUSHANBE: 'Принята в Душанбе',
  READY_FOR_PICKUP: 'Готова к выдаче',
  DELIVERED: 'Выдана',
};

export const DETAIL = {
  notFound: 'Не найдено',
  controlLocalOnly: 'Интерфейс управления отвечает только запросам с этого компьютера, без страниц других сайтов.',
  controlJsonOnly: 'Интерфейс управления принимает только тела JSON.',
  badJson: 'Неверный формат запроса: тело не является корректным JSON.',
  notObject: 'Неверный формат запроса: ожидается объект JSON.',
  unsupportedType: 'Неподдерживаемый тип содержимого запроса.',
  tooLarge: 'Слишком большой запрос.',
  serverError: 'Внутренняя ошибка сервиса. Попробуйте позже.',
  noToken: 'Требуется вход в аккаунт.',
  badToken: 'Сессия истекла. Войдите снова.',
  badRefresh: 'Сессия истекла или завершена. Войдите снова.',
  badId: 'Неверный идентификатор.',
  oneContact: 'Укажите номер телефона или адрес электронной почты.',
  badPhone: 'Неверный номер телефона.',
  badEmail: 'Неверный адрес электронной почты.',
  wrongLogin: 'Неверный логин или пароль.',
  phoneTaken: 'Этот номер телефона уже зарегистрирован.',
  emailTaken: 'Этот адрес электронной почты уже зарегистрирован.',
  badCode: 'Неверный или просроченный код подтверждения.',
  noUser: 'Пользователь с такими данными не найден.',
  weakPassword: 'Пароль должен содержать не менее 8 символов, хотя бы одну букву и одну цифру.',
  wrongPassword: 'Текущий пароль указан неверно.',
  badName: 'Укажите имя (не менее 2 символов).',
  badLanguage: 'Язык должен быть "ru" или "tg".',
  needContact: 'В профиле должен остаться номер телефона или адрес электронной почты.',
  badPlatform: 'Укажите платформу и версию приложения.',
  badPushToken: 'Укажите токен уведомлений и платформу.',
  parcelNotFound: 'Посылка не найдена.',
  noPhoto: 'Фото не найдено.',
  badTracking: 'Укажите трек-номер (не менее 2 символов).',
  badLabel: 'Укажите, что в посылке (от 2 до 120 символов).',
  badComment: 'Комментарий должен быть текстом не длиннее 500 символов.',
  duplicateExpected: 'Посылка с таким трек-номером уже ожидается.',
  notMultipart: 'Отправьте фото как multipart/form-data с полем "photo".',
  noPhotoPart: 'Прикрепите фото в поле "photo".',
  notImage: 'Можно загрузить только изображение JPEG, PNG или WebP.',
  photoTooLarge: (megabytes: string) => `Фото слишком большое: не более ${megabytes} МБ.`,
  notificationNotFound: 'Уведомление не найдено.',
  badMessage: 'Сообщение не должно быть пустым и длиннее 2000 символов.',
  accountDeleted: 'Аккаунт удалён.',
} as const;
