/** The marketing SDK's native side: identity, device id, push enablement. */
export interface MarketingNative {
  attachIdentity(customerId: string): Promise<void>;
  detachIdentity(): Promise<void>;
  deviceId(): Promise<string | null>;
  enablePush(enabled: boolean): Promise<void>;
  registerPushToken(token: string): Promise<void>;
}

export class StandInMarketing implements MarketingNative {
  identity: string | null = null;
  pushEnabled = true;
  readonly calls: string[] = [];
  async attachIdentity(customerId: string) {
    this.identity = customerId;
    this.calls.push('attachIdentity');
  }
  async detachIdentity() {
    this.identity = null;
    this.calls.push('detachIdentity');
  }
  async deviceId() {
    return null;
  }
  async enablePush(enabled: boolean) {
    this.pushEnabled = enabled;
    this.calls.push(`enablePush ${enabled}`);
  }
  async registerPushToken() {
    this.calls.push('registerPushToken');
  }
}
