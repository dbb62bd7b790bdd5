/** How a request is sent; anything but `GET` goes as a POST. */
export enum HttpMethod {
  GET = 'GET',
  POST = 'POST',
}
