/** The push topics the app subscribes devices to. */
export const FirebaseMessagingTopicEnum = {
  KORVALENTA_APP_TOPIC: 'KORVALENTA_APP_TOPIC',
  NEW_KORVALENTA_APP_TOPIC: 'NEW_KORVALENTA_APP_TOPIC',
  FEMALE_TOPIC: 'FEMALE_TOPIC',
  NEW_FEMALE_TOPIC: 'NEW_FEMALE_TOPIC',
  MALE_TOPIC: 'MALE_TOPIC',
  NEW_MALE_TOPIC: 'NEW_MALE_TOPIC',
  NO_GENDER_TOPIC: 'NO_GENDER_TOPIC',
  NEW_NO_GENDER_TOPIC: 'NEW_NO_GENDER_TOPIC',
  WITH_GENDER: 'WITH_GENDER',
  WITHOUT_GENDER: 'WITHOUT_GENDER',
  ALL_GENDER: 'ALL_GENDER',
} as const;
export type FirebaseMessagingTopicEnum =
  (typeof FirebaseMessagingTopicEnum)[keyof typeof FirebaseMessagingTopicEnum];

const TOPICS: Readonly<Record<FirebaseMessagingTopicEnum, string>> = {
  KORVALENTA_APP_TOPIC: 'korvalenta-app',
  NEW_KORVALENTA_APP_TOPIC: 'new-korvalenta-app',
  FEMALE_TOPIC: 'female-app',
  NEW_FEMALE_TOPIC: 'new-female-app',
  MALE_TOPIC: 'male-app',
  NEW_MALE_TOPIC: 'new-male-app',
  NO_GENDER_TOPIC: 'no-gender-app',
  NEW_NO_GENDER_TOPIC: 'new-no-gender-app',
  WITH_GENDER: 'gender',
  WITHOUT_GENDER: 'no-gender',
  ALL_GENDER: 'all-gender',
};

export const FirebaseMessagingTopicEnumExtension = {
  /** The topic's name at the messaging service. */
  value: (member: FirebaseMessagingTopicEnum): string => TOPICS[member],
} as const;

/** The per-user bucket topic of a topic: its name, "-" and the bucket character. */
export function bucketTopic(member: FirebaseMessagingTopicEnum, bucket: string): string {
  return `${TOPICS[member]}-${bucket}`;
}
