/** Push messages: the data key that carries a message's link, and whether the service is set up. */
export class PushNotificationService {
  constructor(
    public initialized: boolean,
    readonly pushDataKey: string,
  ) {}
}
