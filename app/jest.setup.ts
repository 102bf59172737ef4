// Test doubles for every platform facility are installed here.
