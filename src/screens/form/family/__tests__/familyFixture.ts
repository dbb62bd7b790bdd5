/** A complete family page as the backend stores it, before the sibling count. */
export const family = {
  fatherName: 'Suresh Patil',
  fatherOccupation: 'Farmer',
  motherName: 'Sunita Patil',
  motherOccupation: 'Homemaker',
  familyType: 'Joint Family',
  familyStatus: 'Middle Class',
  familyIncome: '5 - 7 Lakh',
  guardianName: null,
  parentsNo: '9822012345',
  familyValue: 'Traditional',
};
