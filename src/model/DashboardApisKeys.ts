/** Keys of one listed member in a match list. */
export enum DashboardApisKeys {
  age = 'age',
  caste = 'caste',
  currentCityName = 'currentCityName',
  displayName = 'displayName',
  education = 'education',
  gender = 'gender',
  height = 'height',
  lastLogin = 'lastLogin',
  occupation = 'occupation',
  photos = 'photos',
  primaryPic = 'primaryPic',
  user_master_id = 'user_master_id',
}
