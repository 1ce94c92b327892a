/** One subject of a topic category; its name comes from the topics string table by id. */
export class TopicCategory {
  constructor(readonly id: number) {}
}
