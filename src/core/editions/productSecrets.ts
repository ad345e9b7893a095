// Product secrets, by product key. Only the local cloud imports this file: the app never reads a
// secret, so none of them may reach the app's bundle.

export const PRODUCT_SECRETS: Readonly<Record<string, string>> = {
  // pellow
  pwXjgWifi01: 'Gy09w8nJdWBLLgT9',
  pwXjgBle002: 'JGq40pY0eZwGROeO',
  pwHwgBle003: 'T7155Fxpq67b21qJ',
  pwDwBle0004: 'L4uzllhVb3nkvvY5',
  pwDw4G00005: 'WGJSP6cLTwftbNzj',
  pwSwBle0006: 'Nl3xF5tkIwJlEYrN',
  pwScnrBle07: '5LISphmv5XMSohTi',
  pwZnlgBle08: 'QiTYRW3Giqnoimus',
  pwFhjBle009: 'XlU7nOwjkjDS1T8X',
  pwXjgAd4G10: 'b1hVaG0BYmXCChrw',
  pwDwAd4G011: 'suqy6dmDNRBJKZMB',
  pwSwAd4G012: '7Dcnd5ZUOdxeNm5l',
  pwHalv4G013: 'syEEECR5KoDXHHhu',
  pwCygBle014: 'evXqXHEGidZnUoFU',
  // corvane
  cvXjgWifi01: 'tx6XIRPO0IMv29ht',
  cvXjgBle002: 'irIniw1juyd9CHpC',
  cvDwBle0003: 'KSdDDUA0YBn89ugp',
  cvDw4G00004: 'kNqEu9YHt46g49uG',
  cvSwBle0005: '4Mb3vT992oqfzbLo',
  cvScnrBle06: 'rcybBCfXYmPtLXTg',
  cvZnlgBle07: 'KK0LwZikZ2cpDRwP',
  cvFhjBle008: '9WfKyh4Q9QaAMgKB',
  cvLampWifi9: '9l7l7aEqcoioRSqL',
  cvDoorLock10: 'b9ge7Lhcd4zmJ7m0',
  cvWhtrBle11: 'zRxL62NPp2E0FLDR',
  cvBoilBle12: '3AUK2nvX1bpFC30u',
  // dravik
  dvXjgWifi01: 'WLcZhYd28ua7g5B4',
  dvXjgBle002: 'y8YdyWQCz7cQQXu8',
  // kestova
  ksXjgBle001: 'PP4KIPYDQG1SN5W9',
  // brunnel
  bnXjgWifi01: '9Sk3olH5JN2MpzPB',
  bnXjgBle002: 'r9GoICAesSEjhlA3',
  // talq
  tqIceBar001: '0dqjfzUQxUYePf6g',
}
