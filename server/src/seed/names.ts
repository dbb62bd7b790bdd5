/** Names and texts the demo members are made of. */

export const MALE_NAMES = [
  'Aarav', 'Aditya', 'Ajay', 'Akash', 'Amit', 'Aniket', 'Anand', 'Ashish', 'Atul', 'Chetan',
  'Darshan', 'Deepak', 'Gaurav', 'Harshad', 'Hemant', 'Kedar', 'Ketan', 'Kiran', 'Mahesh', 'Manoj',
  'Mayur', 'Mihir', 'Nikhil', 'Ninad', 'Omkar', 'Parag', 'Pranav', 'Prasad', 'Prathamesh', 'Rahul',
  'Rajesh', 'Rohan', 'Rohit', 'Sachin', 'Sagar', 'Sameer', 'Sanket', 'Saurabh', 'Shantanu', 'Shreyas',
  'Siddharth', 'Suhas', 'Sumit', 'Swapnil', 'Tejas', 'Tushar', 'Varun', 'Vikram', 'Vinay', 'Yash',
];

/**
 * Serves the drawn women as well as mothers and sisters. A pick depends on the list's length, so
 * adding a name changes what the same seed draws.
 */
export const FEMALE_NAMES = [
  'Aarti', 'Aishwarya', 'Amruta', 'Anagha', 'Ankita', 'Anushka', 'Apurva', 'Bhakti', 'Deepa', 'Gauri',
  'Isha', 'Janhavi', 'Kavya', 'Ketaki', 'Madhura', 'Manasi', 'Mrunal', 'Neha', 'Nikita', 'Pallavi',
  'Pooja', 'Prachi', 'Pradnya', 'Priya', 'Priyanka', 'Radhika', 'Rasika', 'Rutuja', 'Sakshi', 'Sayali',
  'Shraddha', 'Shruti', 'Shweta', 'Sneha', 'Sonali', 'Supriya', 'Swati', 'Tanvi', 'Tejaswini', 'Trupti',
  'Vaishnavi', 'Vrushali', 'Aditi', 'Asmita', 'Bhagyashree', 'Dipali', 'Ketki', 'Minal', 'Ruchira', 'Sanika',
];

/**
 * One surname is shared by the member, both parents and all siblings. It also goes into the
 * lower-cased email, so a space here would end up in the address.
 */
export const SURNAMES = [
  'Patil', 'Deshmukh', 'Kulkarni', 'Joshi', 'Jadhav', 'Pawar', 'Shinde', 'More', 'Gaikwad', 'Chavan',
  'Deshpande', 'Kale', 'Bhosale', 'Salunkhe', 'Mane', 'Kadam', 'Sawant', 'Naik', 'Gokhale', 'Apte',
  'Phadke', 'Karmarkar', 'Thakur', 'Shirke', 'Mohite', 'Nikam', 'Wagh', 'Sathe', 'Bapat', 'Ranade',
  'Khot', 'Pande', 'Mehta', 'Shah', 'Sharma', 'Rao', 'Iyer', 'Nair', 'Reddy', 'Gupta',
];

/**
 * Joined with ", " in the profile, so an entry must not contain a comma. Two to four are drawn
 * without repeats, and the first two appear in lower case in the about text.
 */
export const HOBBIES = [
  'Reading', 'Trekking', 'Cooking', 'Travelling', 'Photography', 'Music', 'Singing', 'Dancing',
  'Cricket', 'Badminton', 'Yoga', 'Painting', 'Gardening', 'Cycling', 'Swimming', 'Watching movies',
  'Playing chess', 'Writing', 'Volunteering', 'Running',
];

/**
 * Read after "from" in the about text, and drawn independently of the member's education and
 * state.
 */
export const COLLEGES = [
  'Savitribai Phule Pune University',
  'University of Mumbai',
  'Shivaji University Kolhapur',
  'COEP Technological University',
  'VJTI Mumbai',
  'IIT Bombay',
  'VNIT Nagpur',
  'Fergusson College Pune',
  'Symbiosis International University',
  'MIT World Peace University',
  'Bharati Vidyapeeth',
  'Government Medical College Nagpur',
  'B. J. Medical College Pune',
  'Dr. Babasaheb Ambedkar Marathwada University',
  'Rashtrasant Tukadoji Maharaj Nagpur University',
  'Delhi University',
  'Anna University',
  'Osmania University',
  'Manipal Academy of Higher Education',
  'Christ University Bengaluru',
  'Gujarat University',
];

/**
 * Employers for the private sector only; the self-employed get a firm named after their surname.
 */
export const COMPANIES = [
  'Infosys', 'Tata Consultancy Services', 'Wipro', 'Tech Mahindra', 'Persistent Systems', 'Accenture',
  'Capgemini', 'Cognizant', 'Larsen & Toubro', 'Bajaj Auto', 'Tata Motors', 'Mahindra & Mahindra',
  'Thermax', 'HDFC Bank', 'ICICI Bank', 'Kotak Mahindra Bank', 'Axis Bank', 'Ruby Hall Clinic',
  'Jehangir Hospital', 'Deloitte', 'KPMG', 'Godrej', 'Kirloskar Brothers', 'Forbes Marshall',
];

/**
 * Used only for the government and public sector choice; defence and civil service jobs bring
 * their own employer.
 */
export const GOVERNMENT_EMPLOYERS = [
  'Government of Maharashtra', 'Indian Railways', 'State Bank of India', 'Bank of Maharashtra',
  'Pune Municipal Corporation', 'Zilla Parishad', 'Maharashtra State Electricity Board', 'Indian Army',
];

export const BUSINESSES = [
  'Trading of electrical goods', 'Textile retail', 'Pharmacy', 'Construction and real estate',
  'Sweets and snacks manufacturing', 'Automobile spare parts', 'Hardware store', 'Printing press',
  'Travel agency', 'Dairy products', 'Event management', 'Software consulting',
];

/**
 * The last part of an address, as in "12, Ganesh Heights, Baner". The draw ignores the member's
 * city, so any locality can occur in any city.
 */
export const LOCALITIES = [
  'Kothrud', 'Shivaji Nagar', 'Aundh', 'Baner', 'Hadapsar', 'Dadar', 'Andheri East', 'Borivali West',
  'Dombivli East', 'Gandhi Nagar', 'Station Road', 'MG Road', 'Civil Lines', 'Laxmi Nagar', 'Sadar Bazar',
  'Model Colony', 'Ram Nagar', 'Shastri Nagar', 'Nehru Colony', 'Tilak Road',
];

/**
 * The middle part of an address, between the house number and the locality.
 */
export const BUILDINGS = [
  'Shanti Apartments', 'Sai Krupa Society', 'Ganesh Heights', 'Shree Residency', 'Anand Vihar',
  'Gokul Dham', 'Sahyadri Towers', 'Mangal Murti Complex', 'Om Sai Nagar', 'Vrindavan Park',
];

/**
 * Drawn for about 60% of Hindu members; everyone else gets an empty text.
 */
export const GOTRAS = [
  'Kashyap', 'Bharadwaj', 'Vashishtha', 'Gautam', 'Atri', 'Jamadagni', 'Vishwamitra', 'Kaundinya',
  'Shandilya', 'Agastya',
];

/**
 * Filled in only for the roughly 3% of members drawn as disabled, and left empty for the others.
 */
export const DISABILITIES = ['Partial hearing loss in one ear', 'Mild polio in the left leg', 'Low vision in one eye'];

/** Mother tongue by state, for the languages a member speaks. */
export const STATE_LANGUAGE: Record<string, string> = {
  Maharashtra: 'Marathi',
  Goa: 'Konkani',
  Gujarat: 'Gujarati',
  Karnataka: 'Kannada',
  Kerala: 'Malayalam',
  'Tamil Nadu': 'Tamil',
  Telangana: 'Telugu',
  'Andhra Pradesh': 'Telugu',
  'West Bengal': 'Bengali',
  Punjab: 'Punjabi',
  Odisha: 'Odia',
  Assam: 'Assamese',
  Rajasthan: 'Marwari',
};
