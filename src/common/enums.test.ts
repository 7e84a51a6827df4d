import { describe, expect, it } from 'vitest';
import { ChatMessageTypeEnum, ServiceStartedEnum, ServiceTypeEnum } from './enums';

describe('shared enumerations', () => {
  it('map values back to names', () => {
    expect(ServiceTypeEnum[5]).toBe('ShareOrvaneType');
    expect(ChatMessageTypeEnum[1003]).toBe('Contraband');
  });

  it('keep the run states in the order that bounds compare against', () => {
    expect([
      ServiceStartedEnum.ServiceNotStarted,
      ServiceStartedEnum.ServiceStopped,
      ServiceStartedEnum.ServiceOffline,
      ServiceStartedEnum.ServiceOnLine,
    ]).toEqual([0, 1, 2, 3]);
  });
});
