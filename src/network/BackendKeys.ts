/**
 * The keys each profile-form page sends inside "updateParam" (and the partner
 * page inside "expectationParam"). A member's name is the backend's key, its
 * spelling included ("physciallyDisabled", "childernFromPreviousMarriages",
 * "habbit"); the declaration order is the order a page fills its map in.
 * The about-myself page has no enum: it sends the single key "aboutMe".
 */

/** Basic details page. */
export enum BasicDetailsProperties {
  profileCreateFor = 'profileCreateFor',
  DOB = 'DOB',
  birthTime = 'birthTime',
  birthPlace = 'birthPlace',
  height = 'height',
  weight = 'weight',
  complexion = 'complexion',
  physciallyDisabled = 'physciallyDisabled',
  physicallyDisabledSpecify = 'physicallyDisabledSpecify',
  maritalStatus = 'maritalStatus',
  childernFromPreviousMarriages = 'childernFromPreviousMarriages',
  bloodGroup = 'bloodGroup',
}

/** Social and location page; the two "CityName" keys are read for display and never sent. */
export enum SocialLocationDetails {
  languageSpoken = 'languageSpoken',
  habbit = 'habbit',
  smoking = 'smoking',
  alcohol = 'alcohol',
  currentAddress = 'currentAddress',
  currentAddressState = 'currentAddressState',
  currentAddressCity = 'currentAddressCity',
  currentAddressPincode = 'currentAddressPincode',
  nativeAddress = 'nativeAddress',
  nativeAddressState = 'nativeAddressState',
  nativeAddressCity = 'nativeAddressCity',
  nativeAddressPincode = 'nativeAddressPincode',
  currentAddressCityName = 'currentAddressCityName',
  nativeAddressCityName = 'nativeAddressCityName',
  hobbies = 'hobbies',
}

/** Education and career page. */
export enum EducationAndCareerDetails {
  education = 'education',
  college = 'college',
  employedIn = 'employedIn',
  occupation = 'occupation',
  companyName = 'companyName',
  designation = 'designation',
  salary = 'salary',
}

/** Religious details page. */
export enum ReligionDetails {
  religion = 'religion',
  caste = 'caste',
  subCaste = 'subCaste',
  gotra = 'gotra',
  mangal = 'mangal',
  horoscope = 'horoscope',
}

/** Family details page; "siblingParam" travels beside "updateParam", not inside it. */
export enum FamilyDetails {
  fatherName = 'fatherName',
  fatherOccupation = 'fatherOccupation',
  motherName = 'motherName',
  motherOccupation = 'motherOccupation',
  familyType = 'familyType',
  familyStatus = 'familyStatus',
  familyIncome = 'familyIncome',
  noOfSiblings = 'noOfSiblings',
  guardianName = 'guardianName',
  parentsNo = 'parentsNo',
  familyValue = 'familyValue',
  siblingParam = 'siblingParam',
}

/** Partner expectation page, sent as "expectationParam". */
export enum PartnerExpectation {
  age = 'age',
  ageTo = 'ageTo',
  height = 'height',
  heightTo = 'heightTo',
  maritalStatus = 'maritalStatus',
  outsideCaste = 'outsideCaste',
  horoscope = 'horoscope',
  mangal = 'mangal',
  physciallyDisabled = 'physciallyDisabled',
  habbit = 'habbit',
  education = 'education',
  employedIn = 'employedIn',
  occupation = 'occupation',
  salary = 'salary',
  preferredCity = 'preferredCity',
  otherDetails = 'otherDetails',
}
