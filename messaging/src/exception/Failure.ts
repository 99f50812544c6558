// The component's error records: what its services throw and its view models catch.

/** The server answered with an error: its message, or the calling service's fixed text. */
export class Failure extends Error {
  constructor(override readonly message: string = "") {
    super(message);
    this.name = "Failure";
  }
}

/** A remote data source failed ("No Internet connection", "Bad response format"). */
export class ServerException extends Error {
  constructor(override readonly message: string = "") {
    super(message);
    this.name = "ServerException";
  }
}

/** The preference cache could not be read or written. */
export class CacheException extends Error {
  constructor() {
    super("Cache Issue");
    this.name = "CacheException";
  }
}
