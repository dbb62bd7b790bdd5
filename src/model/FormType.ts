/** The seven profile-form pages, in page order (the index is the page's position). Stored by member name. */
export enum FormType {
  Basic_Details = 'Basic_Details',
  Social_and_Location_Details = 'Social_and_Location_Details',
  Education_and_Career_Details = 'Education_and_Career_Details',
  Religious_Details = 'Religious_Details',
  Family_Details = 'Family_Details',
  You_are_almost_done = 'You_are_almost_done',
  Partner_Expectations = 'Partner_Expectations',
}
