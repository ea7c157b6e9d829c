import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export type RestaurantIconChoice = {
  key: string;
  labelAr: string;
  labelEn: string;
  labelUr: string;
  // The Material font bundled here has one style; these are the outlined icons' names in it.
  icon: MaterialIconName;
};

function choice(key: string, icon: MaterialIconName, labelAr: string, labelEn: string, labelUr: string): RestaurantIconChoice {
  return { key, labelAr, labelEn, labelUr, icon };
}

export const restaurantIconCatalog: readonly RestaurantIconChoice[] = [
  choice('restaurant', 'restaurant', 'مطعم', 'Restaurant', 'ریستوران'),
  choice('plate', 'dinner-dining', 'أطباق', 'Platters', 'پلیٹر'),
  choice('burger', 'lunch-dining', 'برجر', 'Burgers', 'برگر'),
  choice('fries', 'fastfood', 'بطاطس', 'Fries', 'فرائز'),
  choice('sandwich', 'breakfast-dining', 'ساندويتش', 'Sandwiches', 'سینڈوچ'),
  choice('juice', 'local-bar', 'عصائر', 'Juices', 'جوس'),
  choice('drink', 'local-drink', 'مشروبات', 'Beverages', 'مشروبات'),
  choice('shawarma', 'kebab-dining', 'شاورما', 'Shawarma', 'شاورما'),
  choice('pizza', 'local-pizza', 'بيتزا', 'Pizza', 'پیزا'),
  choice('chicken', 'set-meal', 'دجاج', 'Chicken', 'چکن'),
  choice('meat', 'kebab-dining', 'لحوم', 'Meat', 'گوشت'),
  choice('fish', 'set-meal', 'أسماك', 'Fish', 'مچھلی'),
  choice('shrimp', 'phishing', 'مأكولات بحرية', 'Seafood', 'سمندری غذا'),
  choice('rice', 'rice-bowl', 'أرز', 'Rice', 'چاول'),
  choice('pasta', 'dinner-dining', 'باستا', 'Pasta', 'پاستا'),
  choice('noodles', 'ramen-dining', 'نودلز', 'Noodles', 'نوڈلز'),
  choice('soup', 'soup-kitchen', 'شوربة', 'Soup', 'سوپ'),
  choice('salad', 'eco', 'سلطات', 'Salads', 'سلاد'),
  choice('vegetables', 'grass', 'خضروات', 'Vegetables', 'سبزیاں'),
  choice('breakfast', 'free-breakfast', 'فطور', 'Breakfast', 'ناشتہ'),
  choice('egg', 'egg', 'بيض', 'Eggs', 'انڈے'),
  choice('bread', 'breakfast-dining', 'خبز', 'Bread', 'روٹی'),
  choice('bakery', 'bakery-dining', 'مخبوزات', 'Bakery', 'بیکری'),
  choice('croissant', 'bakery-dining', 'كرواسون', 'Croissants', 'کروسینٹ'),
  choice('cake', 'cake', 'كيك', 'Cakes', 'کیک'),
  choice('dessert', 'cookie', 'حلويات', 'Desserts', 'مٹھائیاں'),
  choice('icecream', 'icecream', 'آيس كريم', 'Ice cream', 'آئس کریم'),
  choice('coffee', 'coffee', 'قهوة', 'Coffee', 'کافی'),
  choice('tea', 'emoji-food-beverage', 'شاي', 'Tea', 'چائے'),
  choice('water', 'water-drop', 'مياه', 'Water', 'پانی'),
  choice('milk', 'local-drink', 'حليب', 'Milk', 'دودھ'),
  choice('smoothie', 'blender', 'سموذي', 'Smoothies', 'اسموتھی'),
  choice('fruit', 'local-florist', 'فواكه', 'Fruit', 'پھل'),
  choice('apple', 'apple', 'تفاح', 'Apples', 'سیب'),
  choice('orange', 'circle', 'حمضيات', 'Citrus', 'ترش پھل'),
  choice('sauce', 'soup-kitchen', 'صوصات وإضافات', 'Sauces and extras', 'چٹنیاں اور اضافی اشیا'),
  choice('spicy', 'local-fire-department', 'حار', 'Spicy', 'مرچ مصالحہ'),
  choice('cheese', 'lunch-dining', 'أجبان', 'Cheese', 'پنیر'),
  choice('kids', 'child-care', 'وجبات الأطفال', 'Kids meals', 'بچوں کے کھانے'),
  choice('combo', 'fastfood', 'وجبات كومبو', 'Combo meals', 'کومبو کھانے'),
  choice('family', 'family-restroom', 'وجبات عائلية', 'Family meals', 'فیملی کھانے'),
  choice('grill', 'outdoor-grill', 'مشويات', 'Grills', 'باربی کیو'),
  choice('healthy', 'spa', 'وجبات صحية', 'Healthy meals', 'صحت مند کھانے'),
  choice('offers', 'local-offer', 'عروض', 'Offers', 'آفرز'),
];
